import flagMiddleMan from '../../assets/images/flag_middle_man.svg';
import icQuestion from '../../assets/images/ic_question.svg';
import type { ReactNode } from 'react';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createDivider, createText } from '../../components/widget_creator';
import type { MiddleManTask } from '../../models/middle_man_task';
import type { UserInfo } from '../../models/user_info';
import { G } from '../../utils/g';
import { ADD_TEACHER, addTeacher, openBrokerRules, taskButtonText, taskProgress, taskProgressText } from './broker_tasks';

/** A child in a faint white ring. */
function CircleBorder({ diameter, children }: { diameter: number; children: ReactNode }) {
  return (
    <div className="varnel-broker-ring" style={{ width: diameter, height: diameter }}>
      {children}
    </div>
  );
}

function RulesMark({ white = false }: { white?: boolean }) {
  return (
    <Tapped testId="broker-rules" label="经济人说明" className={white ? 'varnel-broker-rules varnel-broker-rules-white' : 'varnel-broker-rules'} onTap={openBrokerRules}>
      <img src={icQuestion} alt="" draggable={false} />
    </Tapped>
  );
}

/** The broker status, or the upgrade under way, with the way back to the plan. */
export function TopCard({ user, isBroker, onPlan }: { user: UserInfo | null; isBroker: boolean; onPlan: () => void }) {
  const expire = user?.brokerExpire;
  return (
    <div data-testid="broker-top-card" className="varnel-broker-top">
      <div className="varnel-broker-top-head">
        <CircleBorder diameter={82}>
          <CircleBorder diameter={70}>
            <CircleBorder diameter={60}>
              <NetImg.avatar imageUrl={user?.avatarUrl} width={56} height={56} />
            </CircleBorder>
          </CircleBorder>
        </CircleBorder>
        <div className="varnel-broker-top-words">
          <div className="varnel-broker-top-name">
            {createText(user?.nickname, { className: 'varnel-broker-top-nickname', maxLines: 1 })}
            {isBroker ? <img src={flagMiddleMan} alt="经纪人" className="varnel-broker-flag" draggable={false} /> : null}
          </div>
          {isBroker
            ? createText(`有效期至${expire === null || expire === undefined ? '' : G.getFormatDate(expire * 1000)}`, { className: 'varnel-broker-top-note', testId: 'broker-expire' })
            : createText('经纪人身份升级中', { className: 'varnel-broker-top-note varnel-broker-top-note-faint' })}
        </div>
        <div className="varnel-broker-top-rules">
          <RulesMark white />
        </div>
      </div>
      <div className="varnel-broker-top-divider" />
      <div className="varnel-broker-top-bar">
        {createText('Varnel经纪人', { className: 'varnel-broker-top-brand' })}
        <Tapped testId="broker-to-plan" className="varnel-broker-pill" onTap={onPlan}>
          {createText('查看招募计划', { className: 'varnel-broker-pill-label' })}
        </Tapped>
      </div>
    </div>
  );
}

function TaskButton({ task }: { task: MiddleManTask }) {
  const finished = task.hasFinished === true;
  const look = finished ? 'varnel-broker-task-button varnel-broker-task-button-done' : 'varnel-broker-task-button';
  const label = createText(taskButtonText(task), { className: 'varnel-broker-task-button-label' });
  // Only the mentor task does something, also once done: its QR code stays at hand.
  if (task.identifier !== ADD_TEACHER) return <div className={look}>{label}</div>;
  return (
    <Tapped testId="broker-add-teacher" className={look} onTap={addTeacher}>
      {label}
    </Tapped>
  );
}

/** One task: icon, title, bar and progress, and its button. */
export function TaskRow({ task }: { task: MiddleManTask }) {
  return (
    <div data-testid="broker-task" className="varnel-broker-task">
      <NetImg imageUrl={task.icon} width={30} height={30} fit="cover" />
      <div className="varnel-broker-task-middle">
        {createText(task.title, { className: 'varnel-broker-task-title', maxLines: 1 })}
        <div className="varnel-broker-task-progress">
          <div className="varnel-broker-task-track">
            <div data-testid="broker-task-bar" className="varnel-broker-task-bar" style={{ width: `${taskProgress(task) * 100}%` }} />
          </div>
          {createText(taskProgressText(task), { className: 'varnel-broker-task-count', testId: 'broker-task-count' })}
        </div>
      </div>
      <TaskButton task={task} />
    </div>
  );
}

/** "完成以下任务即可升级经纪人" and the task rows. */
export function TaskContainer({ tasks }: { tasks: MiddleManTask[] }) {
  return (
    <div data-testid="broker-tasks" className="varnel-broker-tasks">
      <Tapped className="varnel-broker-tasks-head" onTap={openBrokerRules}>
        {createText('完成以下任务即可升级经纪人', { className: 'varnel-broker-tasks-title' })}
        <img src={icQuestion} alt="" draggable={false} className="varnel-broker-tasks-question" />
      </Tapped>
      {createDivider()}
      {tasks.map((task, i) => (
        <TaskRow key={task.taskId ?? i} task={task} />
      ))}
    </div>
  );
}
