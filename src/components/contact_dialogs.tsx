import { useEffect, useState } from 'react';
import { Api } from '../common/api';
import { blueGradient, Colors } from '../constants/colors';
import { Settings } from '../constants/env';
import { ARouter } from '../utils/a_router';
import { DialogUtil } from './dialog_util';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { Navigator } from '../utils/navigator';
import { useRouteHandle } from '../utils/navigator/route_context';
import { createButton, createText } from './widget_creator';
import { Gap } from './common_widgets';
import { Spinner } from './loading_indicator';
import { NetImg } from './net_img';
import './contact_dialogs.css';

// The two dialogs that reach the app's operator: a WeChat QR picture of the static contact file,
// a button that dials customer service and one that saves the picture to the album.

const QR_SIZE = 200;

type Which = 'customerService' | 'business' | 'brokerMentor';

interface ContactDialogProps {
  title: string;
  which: Which;
  /** Dial before the dialog closes (customer service) or after it (business). */
  dialFirst: boolean;
  testId: string;
}

function ContactDialog({ title, which, dialFirst, testId }: ContactDialogProps) {
  // The box around the picture, which the album save renders.
  const [boundaryKey, setBoundaryKey] = useState<HTMLDivElement | null>(null);
  const [qrUrl, setQrUrl] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const route = useRouteHandle();

  useEffect(() => {
    let alive = true;
    Api.getQRCodes()
      .then((codes) => {
        if (alive) setQrUrl(codes[which]);
      })
      // Without the file the spinner stays and saving stays off; dialling still works.
      .catch((e: unknown) => logD('contact pictures unavailable', e));
    return () => {
      alive = false;
    };
  }, [which]);

  const dial = () => {
    if (dialFirst) {
      G.toCallPhone(Settings.servicePhone);
      ARouter.back();
    } else {
      ARouter.back();
      G.toCallPhone(Settings.servicePhone);
    }
  };

  const save = async () => {
    setSaving(true);
    try {
      // The picture is rendered while the dialog still shows it; the album's answer comes later.
      await G.saveImg2Album(boundaryKey);
    } catch (e) {
      logD('QR picture could not be rendered', e);
      G.toast('保存失败，请稍候重试');
    }
    // Closed meanwhile by a tap outside: the route below must stay.
    if (route === null) ARouter.back();
    else Navigator.removeRoute(route);
  };

  return (
    <div
      data-testid={testId}
      role="dialog"
      aria-label={title}
      className="varnel-contact-dialog"
    >
      {createText(title, { className: 'varnel-contact-dialog-title' })}
      <Gap height={10} />
      {createText('扫码加微信或者拨打联系电话', { className: 'varnel-contact-dialog-note' })}
      <Gap height={15} />
      {qrUrl === null ? (
        <div className="varnel-contact-dialog-qr varnel-contact-dialog-qr-loading">
          <Spinner size={36} color={Colors.link} strokeWidth={4} testId="qr-spinner" label="正在加载" />
        </div>
      ) : (
        <div ref={setBoundaryKey} data-testid="contact-qr" className="varnel-contact-dialog-qr">
          <NetImg imageUrl={qrUrl} width={QR_SIZE} height={QR_SIZE} shape="rect" fit="cover" alt="微信二维码" />
        </div>
      )}
      <Gap height={20} />
      <div className="varnel-contact-dialog-buttons">
        <div className="varnel-contact-dialog-button">
          {createButton('拨打电话', { height: 43, radius: 8, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-contact-dialog-dial-label', onTap: dial })}
        </div>
        <Gap width={10} />
        <div className="varnel-contact-dialog-button">
          {createButton('保存微信二维码', {
            height: 43,
            radius: 8,
            gradient: blueGradient,
            labelClassName: 'varnel-contact-dialog-save-label',
            onTap: qrUrl === null || saving ? null : () => void save(),
          })}
        </div>
      </div>
    </div>
  );
}

/** "联系我们": the customer-service QR picture. */
export function ContactUsDialog() {
  return <ContactDialog title="联系我们" which="customerService" dialFirst testId="contact-us-dialog" />;
}

ContactUsDialog.show = function show(): Promise<unknown> {
  return DialogUtil.showDialog(<ContactUsDialog />);
};

/** "联系商务开通": the business QR picture, or the broker mentor's with `isMentor`. */
export function ContactBusinessDialog({ isMentor = false }: { isMentor?: boolean }) {
  return <ContactDialog title="联系商务开通" which={isMentor ? 'brokerMentor' : 'business'} dialFirst={false} testId="contact-business-dialog" />;
}

ContactBusinessDialog.show = function show(): Promise<unknown> {
  return DialogUtil.showDialog(<ContactBusinessDialog isMentor={false} />);
};
