import boxChecked from '../assets/images/box_checked.svg';
import boxUnchecked from '../assets/images/box_unchecked.svg';
import './common_widgets.css';

// Apart from common_widgets.tsx, which the first screen carries: only later pages tick boxes.

/** The tick box picture. */
export function SimpleCheckBox({ ticked }: { ticked: boolean }) {
  return <img className="varnel-check-box" src={ticked ? boxChecked : boxUnchecked} alt={ticked ? '已选' : '未选'} draggable={false} />;
}
