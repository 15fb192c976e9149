import { useState } from 'react';
import { fetchSkillCertList } from '../../common/account_api';
import { Api } from '../../common/api';
import { useTapGuard } from '../../common/tap_guard';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { ValueList } from '../../models/value_list';
import type { SkillCertModel } from '../../models/skill_cert_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

/** Every leaf below `nodes`, depth first: a certificate without grades, or a grade. */
export function leavesOf(nodes: readonly SkillCertModel[]): SkillCertModel[] {
  return nodes.flatMap((n) => (n.hasChildren ? leavesOf(n.child!) : [n]));
}

/** The leaves whose name contains the text as typed; a category is searched through, never found. */
export function searchLeaves(tree: readonly SkillCertModel[], text: string): SkillCertModel[] {
  return leavesOf(tree).filter((leaf) => (leaf.name ?? '').includes(text));
}

/** Each chosen name once, in the order chosen: one name can stand at two leaves. */
export function chosenNamesOf(chosen: readonly SkillCertModel[]): string[] {
  return [...new Set(chosen.map((c) => c.name ?? ''))];
}

export interface ChooseCertPageState {
  loading: LoadingState;
  certTree: SkillCertModel[];
  chosen: readonly SkillCertModel[];
  /** Chosen itself, or, for a certificate with grades, one of its grades. */
  isSelected(node: SkillCertModel): boolean;
  removeChosen(node: SkillCertModel): void;
  expandedIndex: number;
  toggleExpanded(index: number): void;
  tapCert(node: SkillCertModel): void;
  search: TextEditingController;
  searching: boolean;
  searchResults: SkillCertModel[];
  onTextChanged(text: string): void;
  pickResult(leaf: SkillCertModel): void;
  clearSearch(): void;
  save(): void;
}

/** Opens the grade sheet on a copy of the chosen leaves; answers the list as "确认" left it, or null. */
export type ChooseGrades = (grades: readonly SkillCertModel[], chosen: readonly SkillCertModel[]) => Promise<SkillCertModel[] | null>;

/** The certificate tree, the chosen leaves (preselected from the names given) and their save. */
export function useChooseCertPageState(chosenNames: readonly string[] | null, chooseGrades: ChooseGrades): ChooseCertPageState {
  const [certTree, setCertTree] = useState<SkillCertModel[]>([]);
  const [chosen, setChosen] = useState<SkillCertModel[]>([]);
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const search = useTextEditingController();
  const [searching, setSearching] = useState(false);
  const [searchResults, setSearchResults] = useState<SkillCertModel[]>([]);
  const isOpen = usePageOpen();

  const loading = useLoadingState(async (state) => {
    try {
      const tree = await fetchSkillCertList();
      setCertTree(tree);
      // The profile keeps names only: a name at several leaves selects them all.
      if (chosenNames) setChosen(leavesOf(tree).filter((leaf) => leaf.name !== null && chosenNames.includes(leaf.name)));
    } catch {
      state.markHasError();
    }
  });
  useFirstLoad(loading);

  const isSelected = (node: SkillCertModel): boolean =>
    node.hasChildren ? node.child!.some((grade) => ValueList.contains(chosen, grade)) : ValueList.contains(chosen, node);

  const tapCert = useTapGuard(async (node: SkillCertModel) => {
    if (!node.hasChildren) {
      setChosen((list) => ValueList.toggle(list, node));
      return;
    }
    // The sheet works on a copy: only its "确认" hands the toggles back.
    const result = await chooseGrades(node.child!, chosen);
    if (Array.isArray(result) && isOpen()) setChosen(result);
  });

  const leaveSearch = () => {
    search.clear();
    setSearching(false);
    G.closeKeyboard();
  };

  const onTextChanged = (text: string) => {
    if (text.length === 0) return setSearching(false);
    setSearchResults(searchLeaves(certTree, text));
    setSearching(true);
  };

  const save = useTapGuard(async () => {
    if (chosen.length === 0) return;
    try {
      await Api.modifyUserInfo({ skill_certs: chosenNamesOf(chosen) });
    } catch {
      // The update showed why; the choice stays.
      return;
    }
    if (isOpen()) ARouter.back();
  });

  return {
    loading,
    certTree,
    chosen,
    isSelected,
    removeChosen: (node) => setChosen((list) => ValueList.remove(list, node)),
    expandedIndex,
    toggleExpanded: (index) => setExpandedIndex((current) => (current === index ? -1 : index)),
    tapCert,
    search,
    searching,
    searchResults,
    onTextChanged,
    pickResult: (leaf) => {
      setChosen((list) => ValueList.add(list, leaf));
      leaveSearch();
    },
    clearSearch: leaveSearch,
    save,
  };
}
