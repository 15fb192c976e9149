/*
 * Lays out the identity form and leaves its data, checks and requests to the state hook. The page
 * calls the hook once and hands the resulting object down, so the banner, the photo slots and the
 * inputs read the same record and the same editable flag. When that flag is false the inputs are
 * disabled and the submit button is not drawn.
 */
import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient } from '../../constants/colors';
import { useIDAuthPageState, type IDAuthPageState } from './id_auth_page_state';
import { InputRow, PhotoSlot, StatusBanner } from './id_auth_page_views';
import './id_auth_page.css';

function IDAuthContent({ s }: { s: IDAuthPageState }) {
  return (
    <div className="varnel-id-auth-content" data-testid="id-auth-content">
      <StatusBanner record={s.authInfo} />
      <div className="varnel-id-auth-scroll">
        {createText('上传证件照', { className: 'varnel-id-auth-heading' })}
        <PhotoSlot side="front" s={s} />
        <PhotoSlot side="back" s={s} />
        {createText('身份信息', { className: 'varnel-id-auth-heading' })}
        <InputRow label="姓名" hint="请填写姓名" controller={s.name} enabled={s.editable} testId="id-auth-name" />
        <InputRow label="身份证" hint="请填写身份证号码" controller={s.idNumber} enabled={s.editable} testId="id-auth-number" />
      </div>
      {s.editable && (
        // The button fills the width it is given; the side room is the bar's.
        <div className="varnel-id-auth-submit">
          {createButton('提交认证信息', {
            gradient: blueGradient,
            labelClassName: 'varnel-id-auth-submit-label',
            onTap: s.submit,
            testId: 'id-auth-submit',
          })}
        </div>
      )}
    </div>
  );
}

/** Identity verification: the name, the card number and a photo of each side, sent for review. */
export function IDAuthPage() {
  // The hook is called here and not in IDAuthContent, so the typed text and the picked photos
  // belong to the page and do not depend on what LoadingPage's builder draws.
  const s = useIDAuthPageState();
  return (
    <SafeScaffold testId="id-auth-page" titleBar={<TitleBar title="身份认证" />} backgroundColor="#F9FAFE" resizeForKeyboard>
      <LoadingPage state={s.loading} builder={() => <IDAuthContent s={s} />} />
    </SafeScaffold>
  );
}
