/*
 * Shows the campaign poster and lets the user share it or save it as a picture. The state hook
 * fetches the QR picture's address and hands back the loading state, the poster's ref and the two
 * actions, while LoadingPage decides from the loading state whether the content appears. The ref
 * attached here is the one both actions read, so they work on whatever is drawn inside that
 * element.
 */
import iconSaveAlbum from '../../assets/images/icon_save_album.svg';
import iconTimeline from '../../assets/images/icon_timeline.svg';
// Served as a file, not inlined: the poster renderer embeds a fetched picture whole.
import springActPoster from '../../assets/images/spring_act_poster.svg?no-inline';
import { WhiteBox } from '../../components/page_widgets';
import { LoadingPage } from '../../components/loading_page';
import { NetImg } from '../../components/net_img';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { useActPostPageState } from './act_post_page_state';

/**
 * The label serves both as the tap target's label and as the visible text, so the picture keeps an
 * empty alt and is not announced a second time.
 */
function Channel({ label, picture, onTap, testId }: { label: string; picture: string; onTap: () => void; testId: string }) {
  return (
    <Tapped testId={testId} label={label} className="varnel-act-post-channel" onTap={onTap}>
      <img src={picture} alt="" draggable={false} />
      {createText(label, { className: 'varnel-act-post-channel-label' })}
    </Tapped>
  );
}

/** "分享活动": the campaign poster with the user and the QR picture, to the timeline or the album. */
export function ActPostPage() {
  // posterKey must stay attached to the poster's div: both actions pass it on to be rendered.
  // qrcodeUrl can still be null after loading has ended, when the answer names no picture.
  const { loading, qrcodeUrl, posterKey, shareToMoments, saveToAlbum } = useActPostPageState();
  // Read during render without a subscription, so a changed name or avatar shows at the next
  // render. Without a user the poster is still drawn.
  const user = UserInfoKeeper.instance.getUserInfo();
  // Whatever sits inside the act-poster div belongs to the picture; the channel box stays outside
  // it and so out of the image. The QR's noPlaceHolder is false while the address is null and true
  // once there is one.
  return (
    <SafeScaffold testId="act-post-page" titleBar={<TitleBar title="分享活动" />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-act-post-page">
        <LoadingPage
          state={loading}
          builder={() => (
            <div className="varnel-act-post-content">
              <div className="varnel-act-post-centre">
                <div ref={posterKey} data-testid="act-poster" className="varnel-act-poster">
                  <img src={springActPoster} alt="" draggable={false} className="varnel-act-poster-picture" />
                  <div className="varnel-act-poster-me">
                    <div className="varnel-act-poster-me-pill">{createText(user?.nickname, { className: 'varnel-act-poster-me-name', maxLines: 1 })}</div>
                    <div className="varnel-act-poster-me-avatar">
                      <NetImg imageUrl={user?.avatarUrl} width={34} height={34} shape="circle" fit="cover" />
                    </div>
                  </div>
                  <div className="varnel-act-poster-foot">
                    <div className="varnel-act-poster-qr" data-testid="act-poster-qr" data-url={qrcodeUrl ?? ''}>
                      <NetImg imageUrl={qrcodeUrl} width={60} height={60} fit="cover" noPlaceHolder={!!qrcodeUrl} needResized={false} />
                    </div>
                    <div className="varnel-act-poster-words">
                      {createText('Varnel', { className: 'varnel-act-poster-brand' })}
                      {createText('做蓝领、招零工，就用Varnel', { className: 'varnel-act-poster-slogan' })}
                    </div>
                  </div>
                </div>
              </div>
              <WhiteBox margin="0 15px 15px" padding="12px 0 15px">
                <div className="varnel-act-post-box-title">{createText('请选择分享渠道', { className: 'varnel-act-post-box-title-text' })}</div>
                <div className="varnel-act-post-channels">
                  <Channel testId="act-post-moments" label="朋友圈" picture={iconTimeline} onTap={shareToMoments} />
                  <Channel testId="act-post-save" label="下载到本地" picture={iconSaveAlbum} onTap={saveToAlbum} />
                </div>
              </WhiteBox>
            </div>
          )}
        />
      </div>
    </SafeScaffold>
  );
}
