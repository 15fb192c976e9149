/*
 * Puts the invite code in the title bar and the posters, the mentor bar and the share box below
 * it, all fed by one state hook. The carousel reports the poster turned to through
 * onPosterChanged, and each poster gets a boundary from fetchGlobalKey for its index. The share
 * box's actions come from the same hook, which is how they reach the poster in view.
 */
import { useState } from 'react';
import { ContactBusinessDialog } from '../../components/contact_dialogs';
import { LoadingPage } from '../../components/loading_page';
import { PosterCarousel } from '../../components/poster_parts';
import { SafeScaffold } from '../../components/safe_scaffold';
import { ShareBox } from '../../components/share_box';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { useInviteCodePageState, type InviteCodePageState } from './invite_code_page_state';
import { CodeTitle, InvitePoster, MentorBar } from './invite_code_page_views';
import './invite_code_page.css';

const TITLE_BAR_COLOR = '#D7EBFF';

function Carousel({ state, posters }: { state: InviteCodePageState; posters: string[] }) {
  // Read once, when the carousel mounts, so turning the posters does not read the user again.
  const [user] = useState(() => UserInfoKeeper.instance.getUserInfo());
  // An empty list still draws the carousel's box, with the same test id, but no PosterCarousel.
  if (posters.length === 0) return <div data-testid="invite-carousel" className="varnel-invite-carousel" />;
  return (
    <PosterCarousel
      testId="invite-carousel"
      count={posters.length}
      onIndexChange={state.onPosterChanged}
      poster={(index) => <InvitePoster index={index} url={posters[index]!} inviteCode={state.inviteCode} user={user} boundary={state.fetchGlobalKey(index)} />}
    />
  );
}

/** The user's invite code and the posters to share it with. */
export function InviteCodePage() {
  const state = useInviteCodePageState();
  // The bar stands outside LoadingPage, so the code can be copied while the posters load or after
  // they fail.
  const titleBar = <TitleBar bgColor={TITLE_BAR_COLOR} showBottomLine titleWidget={<CodeTitle inviteCode={state.inviteCode} onCopy={state.copyCode} />} />;
  return (
    <SafeScaffold testId="invite-code-page" titleBar={titleBar} backgroundColor={Colors.pageBackground}>
      <div className="varnel-invite-page">
        <div className="varnel-invite-posters">
          <LoadingPage state={state.loading} builder={() => (state.posters === null ? null : <Carousel state={state} posters={state.posters} />)} />
        </div>
        <MentorBar onContact={() => void ContactBusinessDialog.show()} />
        <ShareBox onFriend={state.shareToFriend} onMoments={state.shareToMoments} onSave={state.saveToAlbum} />
      </div>
    </SafeScaffold>
  );
}
