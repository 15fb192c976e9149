/*
 * Draws the certificate picker from a single state object that the page hook returns and each view
 * receives. A tree row expands to certificate chips, and a tap on a chip either toggles it or
 * opens the grade sheet. Typing replaces the tree with matching leaves; picking one adds it and
 * returns to the tree. The views hold no state of their own, so every change goes through the hook
 * and comes back as a new render. Only the save button sends the choice; the back arrow goes to a
 * dialog instead.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import icCircleClose from '../../assets/images/ic_circle_close.svg';
import icSearch from '../../assets/images/ic_search.svg';
import { DialogUtil } from '../../components/dialog_util';
import { createInputText } from '../../components/input_text';
import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { CloseableTag, SelectableTag } from '../../components/choice_tags';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createAssetImage, createButton, createDivider, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { useChooseCertPageState, type ChooseCertPageState } from './choose_cert_page_state';
import { chooseGrades } from './choose_sub_cert_dialog';
import './choose_cert_page.css';

export interface ChooseCertPageProps {
  /** The profile's "skill_certs". */
  chosenNames: readonly string[] | null;
}

/**
 * The clear button depends on the searching flag, not on the field's value. The hook raises the
 * flag for non-empty text and drops it for empty text, so the button and the results view appear
 * and vanish together.
 */
function SearchBar({ state }: { state: ChooseCertPageState }) {
  return (
    <div className="varnel-choose-cert-search">
      <div className="varnel-choose-cert-search-field">
        {/* The picture is drawn white for dark bars: tinted to show on the grey field. */}
        {createAssetImage(icSearch, { color: Colors.secondaryText, width: 15, height: 15 })}
        {createInputText('搜索证书名称', state.search, { className: 'varnel-choose-cert-search-input', onChanged: state.onTextChanged, testId: 'choose-cert-search' })}
        {state.searching && (
          <Tapped label="清除" className="varnel-choose-cert-search-clear" onTap={state.clearSearch}>
            <img src={icCircleClose} alt="" draggable={false} />
          </Tapped>
        )}
      </div>
    </div>
  );
}

function CategoryList({ state }: { state: ChooseCertPageState }) {
  return (
    <div className="varnel-choose-cert-list" data-testid="choose-cert-categories">
      {state.certTree.map((category, i) => {
        // At most one category is open, because a single index is kept. It starts at -1, which
        // matches no row, and tapping the open row sets it back to -1.
        const expanded = i === state.expandedIndex;
        const Arrow = expanded ? UpOutline : DownOutline;
        // Ids may be null, so the row index is part of the key to keep sibling keys distinct.
        return (
          <div key={`${category.id ?? ''}-${i}`}>
            <Tapped label={category.name ?? ''} className="varnel-choose-cert-category" onTap={() => state.toggleExpanded(i)}>
              {createText(category.name, { className: 'varnel-choose-cert-category-name' })}
              <Arrow color={Colors.secondaryText} />
            </Tapped>
            {expanded && (
              <div className="varnel-choose-cert-chips" data-testid="choose-cert-certs">
                {(category.child ?? []).map((cert, j) => (
                  <SelectableTag key={`${cert.id ?? ''}-${j}`} selected={state.isSelected(cert)} text={cert.name ?? ''} onTap={() => state.tapCert(cert)} />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The strip of chosen tags is left out while nothing is chosen. The save button stays in that
 * case, but the hook's save returns early on an empty choice.
 */
function NormalView({ state }: { state: ChooseCertPageState }) {
  return (
    <>
      {state.chosen.length > 0 && (
        <div className="varnel-choose-cert-chosen" data-testid="choose-cert-chosen">
          {state.chosen.map((c, i) => (
            <CloseableTag key={`${c.id ?? ''}-${i}`} text={c.name ?? ''} onClose={() => state.removeChosen(c)} />
          ))}
        </div>
      )}
      {createDivider()}
      <CategoryList state={state} />
      {createDivider()}
      <div className="varnel-choose-cert-save">
        {createButton('保存', { gradient: blueGradient, labelClassName: 'varnel-choose-cert-save-label', onTap: state.save, testId: 'choose-cert-save' })}
      </div>
    </>
  );
}

/**
 * Results are leaves, so a certificate with grades shows up here through its grades, and picking
 * one skips the grade sheet.
 */
function SearchView({ state }: { state: ChooseCertPageState }) {
  return (
    <div className="varnel-choose-cert-list" data-testid="choose-cert-results">
      {state.searchResults.map((leaf, i) => (
        <Tapped key={`${leaf.id ?? ''}-${i}`} label={leaf.name ?? ''} className="varnel-choose-cert-result" onTap={() => state.pickResult(leaf)}>
          {createText(leaf.name)}
        </Tapped>
      ))}
    </div>
  );
}

/** The skill certificates of the resume: the tree by category, a search over its leaves, grades in a sheet. */
export function ChooseCertPage({ chosenNames }: ChooseCertPageProps) {
  // The sheet opener is passed in as an argument, so the state hook depends only on its function
  // type and not on the dialog component.
  const state = useChooseCertPageState(chosenNames, chooseGrades);
  return (
    <SafeScaffold testId="choose-cert-page" titleBar={<TitleBar title="选择资格证书" onBack={() => DialogUtil.showWillNotSaveDialog()} />}>
      <LoadingPage
        state={state.loading}
        builder={() => (
          <div className="varnel-choose-cert-page">
            <SearchBar state={state} />
            {state.searching ? <SearchView state={state} /> : <NormalView state={state} />}
          </div>
        )}
      />
    </SafeScaffold>
  );
}
