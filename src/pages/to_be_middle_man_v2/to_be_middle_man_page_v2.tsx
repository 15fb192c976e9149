/*
 * Draws the broker home in one of two forms, chosen by the user's broker flag. The state hook
 * loads the profile and the tasks and runs the application, LoadingPage builds the body, and the
 * body shows either the tasks with the apply button or the benefit card with a broker's links. The
 * flag follows the latest fetched profile, so the page changes form in place after a successful
 * application.
 */
import { lazy } from 'react';
import middleManBenefitCard from '../../assets/images/middle_man_benefit_card.svg';
import { ContactBusinessDialog } from '../../components/contact_dialogs';
import { DialogUtil } from '../../components/dialog_util';
import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton } from '../../components/widget_creator';
import { Colors, goldGradient } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { useToBeMiddleManPageV2State, type ToBeMiddleManPageV2State } from './to_be_middle_man_page_v2_state';
import { TaskContainer, TopCard } from './to_be_middle_man_page_v2_views';
import './to_be_middle_man_page_v2.css';

// Opened only from here, after an application: loaded then.
const InviteCodePage = lazy(() => import('../invite_code').then((m) => ({ default: m.InviteCodePage })));

/**
 * Takes this page's place on the route stack, so going back from the plan does not return here.
 */
const toPlan = () => void ARouter.offAndToPage(<ARouter.pages.MiddleManPlanPage forcePlan />);

function BrokerButtons() {
  return (
    <div className="varnel-broker-bottom varnel-broker-bottom-row">
      {createButton('查看我的粉丝', {
        border: '1px solid #C17105',
        labelClassName: 'varnel-broker-outlined-label',
        onTap: () => void ARouter.toPage(<ARouter.pages.MyFansPage />),
        testId: 'broker-my-fans',
      })}
      {createButton('联系我的专属导师', {
        gradient: goldGradient,
        labelClassName: 'varnel-broker-gold-label',
        // The mentor task opens this same dialog with isMentor true and also tells the server;
        // this link only shows it.
        onTap: () => void DialogUtil.showDialog(<ContactBusinessDialog isMentor={false} />),
        testId: 'broker-contact',
      })}
    </div>
  );
}

/**
 * For a user still to upgrade, null tasks and an empty list differ: null draws neither tasks nor
 * button, while an empty list draws both, with the button lit. The dimmed button keeps its onTap,
 * so a tap can say that the tasks come first.
 */
function Body({ state }: { state: ToBeMiddleManPageV2State }) {
  const { isBroker, tasks } = state;
  return (
    <div className="varnel-broker-body">
      <div className="varnel-broker-scroll">
        <TopCard user={state.userInfo} isBroker={isBroker} onPlan={toPlan} />
        {isBroker ? <img src={middleManBenefitCard} alt="经纪人专属权益" className="varnel-broker-benefit" draggable={false} /> : null}
        {!isBroker && tasks !== null ? <TaskContainer tasks={tasks} /> : null}
      </div>
      {isBroker ? (
        <BrokerButtons />
      ) : tasks === null ? null : (
        <div className={state.canUpgrade ? 'varnel-broker-bottom' : 'varnel-broker-bottom varnel-broker-bottom-dimmed'} data-testid="broker-apply-area">
          {createButton(state.canUpgrade ? '申请成为经纪人' : '完成任务后点击升级', {
            gradient: goldGradient,
            labelClassName: 'varnel-broker-gold-label',
            onTap: state.apply,
            testId: 'broker-apply',
          })}
        </div>
      )}
    </div>
  );
}

/** The broker home: the upgrade tasks and the application, or a broker's status and links. */
export function ToBeMiddleManPageV2() {
  // The hook calls onInvite when the success dialog is confirmed.
  const state = useToBeMiddleManPageV2State({ onInvite: () => void ARouter.toPage(<InviteCodePage />) });
  return (
    <SafeScaffold testId="broker-home-page" titleBar={<TitleBar title={state.isBroker ? '经纪人主页' : '经纪人升级中'} />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-broker-page">
        <LoadingPage state={state.loading} builder={() => <Body state={state} />} />
      </div>
    </SafeScaffold>
  );
}
