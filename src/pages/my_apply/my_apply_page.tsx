import { PlaceholderPage } from '../../components/placeholder_page';

export interface MyApplyPageProps {
  /** The tab shown first: 全部, 已报名, 待面试, 已录取, 已入职, 已结束. */
  pageIndex: number;
}

/** The user's applications by state. */
export function MyApplyPage(_props: MyApplyPageProps) {
  return <PlaceholderPage title="我的报名" />;
}
