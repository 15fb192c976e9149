import icHasApply from '../assets/images/ic_has_apply.svg';
import icTab1C from '../assets/images/ic_tab1_c.svg';
import icTab2C from '../assets/images/ic_tab2_c.svg';
import icTab3C from '../assets/images/ic_tab3_c.svg';
import { ARouter } from '../utils/a_router';
import { GetPadding } from '../utils/get_padding';
import { Navigator } from '../utils/navigator';
import { CloseBtn } from './icon_widgets';
import { createText, toClickableWidget } from './widget_creator';
import './router_dialog.css';

interface Tile {
  label: string;
  picture: string;
  onTap: () => void;
}

const TILES: Tile[] = [
  { label: '首页', picture: icTab1C, onTap: () => ARouter.back2MainPage({ tabIndex: 0 }) },
  { label: '消息', picture: icTab2C, onTap: () => ARouter.back2MainPage({ tabIndex: 1 }) },
  {
    label: '已报名',
    picture: icHasApply,
    // The main page keeps the tab it showed; the applications open over it on "已报名".
    onTap: () => {
      ARouter.back2MainPage();
      void ARouter.toPage(<ARouter.pages.MyApplyPage pageIndex={1} />);
    },
  },
  { label: '我的', picture: icTab3C, onTap: () => ARouter.back2MainPage({ tabIndex: 2 }) },
];

/** The quick-jump dialog "功能直达": back to a main tab or to the user's applications. */
export function RouterDialog() {
  return (
    <div data-testid="router-dialog" className="varnel-router-dialog" style={{ paddingTop: GetPadding.topPadding }}>
      <div className="varnel-router-dialog-head">
        {createText('功能直达', { className: 'varnel-router-dialog-title' })}
        <CloseBtn onTap={() => ARouter.back()} />
      </div>
      <div className="varnel-router-dialog-tiles">
        {TILES.map((tile) => (
          <div key={tile.label}>
            {toClickableWidget(
              <div className="varnel-router-dialog-tile">
                <img className="varnel-router-dialog-tile-picture" src={tile.picture} alt="" draggable={false} />
                {createText(tile.label, { className: 'varnel-router-dialog-tile-label' })}
              </div>,
              tile.onTap,
              { label: tile.label },
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog at the very top edge of the screen, above the status bar's room. */
RouterDialog.show = (): void => {
  void Navigator.showDialog(<RouterDialog />, { alignment: 'top', useSafeArea: false });
};
