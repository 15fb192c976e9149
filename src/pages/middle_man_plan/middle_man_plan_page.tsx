/*
 * Shows either the recruitment plan or the broker home, decided by the freshly fetched profile.
 * Loading goes in two steps: MiddleManPlanPage waits for the profile, and PlanPage, mounted only
 * once that is there, loads the task list with a loading state of its own. The plan's button then
 * starts the tasks or, if they are started already, goes straight to the broker home.
 */
import icQuestion from '../../assets/images/ic_question.svg';
import middleMan1 from '../../assets/images/middle_man1.svg';
import middleMan2 from '../../assets/images/middle_man2.svg';
import middleMan3 from '../../assets/images/middle_man3.svg';
import middleMan4 from '../../assets/images/middle_man4.svg';
import middleMan5 from '../../assets/images/middle_man5.svg';
import middleMan6 from '../../assets/images/middle_man6.svg';
import { LoadingPage } from '../../components/loading_page';
import { NetImg } from '../../components/net_img';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { goldGradient } from '../../constants/colors';
import type { MiddleManTask } from '../../models/middle_man_task';
import type { UserInfo } from '../../models/user_info';
import { ARouter } from '../../utils/a_router';
import { ToBeMiddleManPageV2 } from '../to_be_middle_man_v2';
import { openBrokerRules } from '../to_be_middle_man_v2/broker_tasks';
import { showsBrokerHome, useMiddleManPlanPageState, usePlanState } from './middle_man_plan_page_state';
import './middle_man_plan_page.css';

export interface MiddleManPlanPageProps {
  /** The plan even for a user who has started the tasks. */
  forcePlan: boolean;
}

const PICTURES = [middleMan1, middleMan2, middleMan3, middleMan4, middleMan5];

/**
 * Serves both a successful start and the button of a user who has already started. It replaces the
 * current route, so going back doesn't return to the plan.
 */
const toBrokerHome = () => void ARouter.offAndToPage(<ToBeMiddleManPageV2 />);

function TaskItem({ task }: { task: MiddleManTask }) {
  return (
    <div data-testid="plan-task" className="varnel-plan-task">
      <NetImg imageUrl={task.icon} width={30} height={30} fit="cover" />
      {createText(task.title, { className: 'varnel-plan-task-title', maxLines: 1 })}
    </div>
  );
}

/**
 * A task without a taskId takes its index as key, which is enough here because usePlanState sets
 * the list as a whole.
 */
function PlanContent({ tasks }: { tasks: MiddleManTask[] }) {
  return (
    <div className="varnel-plan-scroll" data-testid="plan-content">
      {PICTURES.map((src) => (
        <img key={src} src={src} alt="" className="varnel-plan-picture" draggable={false} />
      ))}
      <div className="varnel-plan-card">
        <img src={middleMan6} alt="" className="varnel-plan-card-picture" draggable={false} />
        <Tapped testId="plan-rules" label="经济人说明" className="varnel-plan-card-head" onTap={openBrokerRules}>
          {createText('完成以下任务即可升级经纪人', { className: 'varnel-plan-card-title' })}
          <img src={icQuestion} alt="" className="varnel-plan-question" draggable={false} />
        </Tapped>
        {tasks.map((task, i) => (
          <TaskItem key={task.taskId ?? i} task={task} />
        ))}
      </div>
    </div>
  );
}

/** The plan itself: the pictures, the tasks and the button that starts them or leads home. */
function PlanPage({ user }: { user: UserInfo }) {
  const plan = usePlanState({ onStarted: toBrokerHome });
  // Can be true only with forcePlan: without it MiddleManPlanPage has already drawn the broker
  // home for a brokerTask of 1. A start doesn't update this value; the page is replaced instead.
  const started = user.brokerTask === 1;
  return (
    <div className="varnel-plan-page">
      <LoadingPage
        state={plan.loading}
        builder={() =>
          plan.tasks === null ? null : (
            <div className="varnel-plan-body">
              <PlanContent tasks={plan.tasks} />
              <div className="varnel-plan-bottom">
                {createButton(started ? '查看我的经纪人主页' : '我要升级', {
                  gradient: goldGradient,
                  labelClassName: 'varnel-plan-button-label',
                  onTap: started ? toBrokerHome : plan.start,
                  testId: 'plan-button',
                })}
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** The broker recruitment plan; a user who has started the tasks sees the broker home instead, unless `forcePlan`. */
export function MiddleManPlanPage({ forcePlan }: MiddleManPlanPageProps) {
  // Must stay above the early return, since React needs the same hooks on each render: `user` is
  // null at first, so the return can only come into play on a later one.
  const { loading, user } = useMiddleManPlanPageState();
  // Here the broker home is drawn within the plan's own route, without navigation, and outside the
  // SafeScaffold, so the plan's title bar goes away with it.
  if (user !== null && showsBrokerHome(user, forcePlan)) return <ToBeMiddleManPageV2 />;
  return (
    <SafeScaffold testId="middle-man-plan-page" titleBar={<TitleBar title="经纪人招募计划" />}>
      <div className="varnel-plan-page">
        <LoadingPage state={loading} builder={() => (user === null ? null : <PlanPage user={user} />)} />
      </div>
    </SafeScaffold>
  );
}
