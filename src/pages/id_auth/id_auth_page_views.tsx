/*
 * Draws the parts of the identity form from the values handed in and keeps no state of its own.
 * The banner depends only on the record's review state, while a photo slot combines the record
 * with the photos picked since the page opened. Taps on a camera go back to the hook through
 * takePhoto, and the new photo returns as a changed photos entry on the next render.
 */
import authError from '../../assets/images/auth_error.svg';
import authSuccess from '../../assets/images/auth_success.svg';
import authWaiting from '../../assets/images/auth_wating.svg';
import bigCamera from '../../assets/images/big_camera.svg';
import bigCard1 from '../../assets/images/big_card1.svg';
import bigCard2 from '../../assets/images/big_card2.svg';
import { createInputText, type TextEditingController } from '../../components/input_text';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import type { IdAuthModel } from '../../models/id_auth_model';
import { failureText, type CardSide, type IDAuthPageState } from './id_auth_page_state';

/**
 * Typed as a Record over CardSide, so a new side does not compile until it has a placeholder and a
 * label here.
 */
const SLOTS: Record<CardSide, { placeholder: string; label: string }> = {
  front: { placeholder: bigCard1, label: '上传人像面照片' },
  back: { placeholder: bigCard2, label: '上传国徽面照片' },
};

function BannerRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="varnel-id-auth-banner-row">
      <img src={icon} alt="" draggable={false} />
      {createText(text, { className: 'varnel-id-auth-banner-text' })}
    </div>
  );
}

/** Where the review stands; nothing for a state it does not know. */
export function StatusBanner({ record }: { record: IdAuthModel | null }) {
  // No record means nothing has been submitted yet, which gets a prompt of its own and not an
  // empty banner.
  if (record === null) {
    return (
      <div className="varnel-id-auth-banner varnel-id-auth-banner-fixed" data-testid="id-auth-banner">
        {createText('为保证资金安全，提现前请先完成认证', { className: 'varnel-id-auth-banner-text' })}
      </div>
    );
  }
  switch (record.auditState) {
    case 1:
      return (
        <div className="varnel-id-auth-banner varnel-id-auth-banner-padded" data-testid="id-auth-banner">
          <BannerRow icon={authWaiting} text="审核中..." />
        </div>
      );
    case 2:
      return (
        <div className="varnel-id-auth-banner varnel-id-auth-banner-fixed" data-testid="id-auth-banner">
          <BannerRow icon={authSuccess} text="认证成功！" />
        </div>
      );
    // The one state with a second line: failureText joins the reason and the reviewer's words
    // under the heading. The form is editable in this state, so the user can act on them.
    case 3:
      return (
        <div className="varnel-id-auth-banner varnel-id-auth-banner-padded varnel-id-auth-banner-failed" data-testid="id-auth-banner">
          <BannerRow icon={authError} text="认证失败，请重新提交信息" />
          {createText(failureText(record), { className: 'varnel-id-auth-reason', testId: 'id-auth-reason' })}
        </div>
      );
    // A record without a known state draws no banner, unlike a missing record, which draws the
    // prompt.
    case null:
    default:
      return null;
  }
}

export function PhotoSlot({ side, s }: { side: CardSide; s: IDAuthPageState }) {
  // A new photo wins over the stored one, the same preference submit has, so the slot shows the
  // picture that would be sent.
  const fresh = s.photos[side];
  // Undefined when there is no record. An empty URL counts as no photo in the tests below, as it
  // does in inputFailure.
  const stored = side === 'front' ? s.authInfo?.identityPhotoFront : s.authInfo?.identityPhotoBack;
  const slot = SLOTS[side];
  let picture;
  // Goes out as data-photo, so the source of the picture can be read from the markup. Its
  // conditions must stay in step with those that choose the picture below: with both a new and a
  // stored photo, both chains stop at the new one.
  let shown = 'placeholder';
  if (fresh) shown = 'new';
  else if (stored) shown = 'stored';
  if (fresh) picture = <img className="varnel-id-auth-photo-fill" src={fresh.url} alt="" draggable={false} />;
  else if (stored) picture = <NetImg imageUrl={stored} fit="cover" />;
  else picture = <img className="varnel-id-auth-photo-fill" src={slot.placeholder} alt="" draggable={false} />;
  return (
    <div className="varnel-id-auth-slot" data-testid={`id-auth-slot-${side}`} data-photo={shown}>
      <div className="varnel-id-auth-photo">
        {picture}
        {s.editable && (
          <div className="varnel-id-auth-photo-over">
            <Tapped className="varnel-id-auth-camera" onTap={() => s.takePhoto(side)} label={slot.label} testId={`id-auth-camera-${side}`}>
              <img src={bigCamera} alt="" draggable={false} />
            </Tapped>
            {createText(slot.label, { className: 'varnel-id-auth-camera-text' })}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The controller holds the text and belongs to the hook, so the row itself has nothing to save or
 * restore; a disabled row still shows what the load put in.
 */
export function InputRow({ label, hint, controller, enabled, testId }: { label: string; hint: string; controller: TextEditingController; enabled: boolean; testId: string }) {
  return (
    <div className="varnel-id-auth-row">
      {createText(label, { className: 'varnel-id-auth-label' })}
      {createInputText(hint, controller, { className: 'varnel-id-auth-input', enable: enabled, maxLines: 1, testId })}
    </div>
  );
}
