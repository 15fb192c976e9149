import dialogClose from '../assets/images/dialog_close.png';
import { ARouter } from '../utils/a_router';
import { screenMetrics } from '../utils/navigator/screen_metrics';
import { NetImg } from './net_img';
import { SimpleClick, Tapped, loginGated } from './tapped';
import { createText } from './widget_creator';
import './new_year_dialog.css';

// The festival popup, and the side button that the campaign pages pin to the right edge.

export interface SpringActivityDialogProps {
  /** Address of the popup's picture. */
  background: string;
}

const PICTURE_RATIO = 0.7583732057416268;
const SIDE_SPACE = 25;

/** The festival popup: its picture leads to the campaign (log-in first), the mark below closes it. */
export function SpringActivityDialog({ background }: SpringActivityDialogProps) {
  const width = Math.max(0, screenMetrics().width - 2 * SIDE_SPACE);
  // Logged out, log-in opens above the popup, which stays.
  const open = loginGated(() => {
    ARouter.back();
    void ARouter.toPage(<ARouter.pages.NewYearActivityPageV2 />);
  });
  return (
    <div data-testid="spring-activity-dialog" className="varnel-spring-dialog">
      <SimpleClick testId="spring-dialog-picture" label="新春红包" onTap={open}>
        <div className="varnel-spring-dialog-picture" style={width > 0 ? { width, height: width / PICTURE_RATIO } : undefined}>
          <NetImg imageUrl={background} fit="cover" noPlaceHolder needResized={false} alt="新春红包" />
        </div>
      </SimpleClick>
      <Tapped testId="spring-dialog-close" label="关闭" className="varnel-spring-dialog-close" onTap={() => ARouter.back()}>
        <img src={dialogClose} alt="关闭" draggable={false} />
      </Tapped>
    </div>
  );
}

export interface YearRightBtnProps {
  /** The label, a line break between characters so that it reads top to bottom. */
  text: string;
}

/** The campaign's vertical side button; the caller makes it tappable. */
export function YearRightBtn({ text }: YearRightBtnProps) {
  return (
    <div className="varnel-year-right-btn">
      {createText(text, { className: 'varnel-year-right-btn-text' })}
    </div>
  );
}
