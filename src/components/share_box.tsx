import type { ReactNode } from 'react';
import iconSaveAlbum from '../assets/images/icon_save_album.svg';
import iconTimeline from '../assets/images/icon_timeline.svg';
import iconWechat from '../assets/images/icon_wechat.svg';
import { Tapped } from './tapped';
import { createText } from './widget_creator';
import './share_box.css';

function Target({ label, picture, onTap, testId }: { label: string; picture: string; onTap: () => void; testId: string }) {
  return (
    <Tapped testId={testId} label={label} className="varnel-share-box-target" onTap={onTap}>
      <img src={picture} alt="" draggable={false} />
      <div className="varnel-share-box-label">{createText(label)}</div>
    </Tapped>
  );
}

/** "请选择分享渠道" and the three targets of a poster page: a WeChat chat, moments, the album. */
export function ShareBox({ onFriend, onMoments, onSave }: { onFriend: () => void; onMoments: () => void; onSave: () => void }): ReactNode {
  return (
    <div data-testid="share-box" className="varnel-share-box">
      <div className="varnel-share-box-title">{createText('请选择分享渠道', { className: 'varnel-share-box-title-text' })}</div>
      <div className="varnel-share-box-targets">
        <Target testId="share-friend" label="微信好友" picture={iconWechat} onTap={onFriend} />
        <Target testId="share-moments" label="朋友圈" picture={iconTimeline} onTap={onMoments} />
        <Target testId="share-save" label="下载到本地" picture={iconSaveAlbum} onTap={onSave} />
      </div>
    </div>
  );
}
