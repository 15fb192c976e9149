import type { MockInstance } from 'vitest';
import { InterviewPlanInfo } from '../models/apply_plans';
import { calendarWeb } from '../plugins/calendar/web';
import { until } from '../test/wait';
import { CalendarUtil } from './calendar_util';
import { G } from './g';

// The interview reminders over the in-memory calendar (tests run in Asia/Shanghai).

const plan = (json: Record<string, unknown> = {}) => InterviewPlanInfo.fromJson({ interview_time: 1760580000, address: '开发区前进东路1688号', ...json });
const util = () => CalendarUtil.instance;
let toast: MockInstance<typeof G.toast>;

beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
});

const ops = () => calendarWeb.ops();

describe('the app calendar', () => {
  it('is made once, with its name, colour and account, and then known without asking again', async () => {
    calendarWeb.calendars.push({ id: 'work', name: '工作', color: 0, localAccountName: 'x' });
    expect(await util().queryEvent(plan())).toBeNull();
    expect(calendarWeb.calendars.slice(1)).toEqual([{ id: expect.any(String), name: 'Varnel', color: 0xff006fe1, localAccountName: 'Varnel' }]);
    calendarWeb.calls = [];
    await util().queryEvent(plan());
    expect(ops()).toEqual(['retrieveEvents']);
  });

  it('reuses the last calendar named Varnel of an earlier installation', async () => {
    calendarWeb.calendars.push({ id: 'old-1', name: 'Varnel', color: 0, localAccountName: 'Varnel' }, { id: 'old-2', name: 'Varnel', color: 0, localAccountName: 'Varnel' });
    await util().createEvent(plan(), '普工');
    await until(() => expect(calendarWeb.events).toHaveLength(1));
    expect(calendarWeb.events[0]!.calendarId).toBe('old-2');
    expect(ops()).not.toContain('createCalendar');
  });

  it('calls that overlap before the calendar is known share one lookup: one calendar is made', async () => {
    const [found] = await Promise.all([util().queryEvent(plan()), util().createEvent(plan(), '普工'), util().queryEvent(plan())]);
    expect(found).toBeNull();
    expect(ops().filter((op) => op === 'createCalendar')).toHaveLength(1);
    expect(calendarWeb.calendars).toHaveLength(1);
  });

  it('a refused permission fails the lookup silently and is asked again next time', async () => {
    calendarWeb.permission = false;
    calendarWeb.requestAnswer = false;
    await expect(util().queryEvent(plan())).rejects.toThrow();
    await util().createEvent(plan(), '普工');
    expect(ops()).toEqual(['hasPermissions', 'requestPermissions', 'hasPermissions', 'requestPermissions']);
    calendarWeb.requestAnswer = true;
    expect(await util().queryEvent(plan())).toBeNull();
    expect(calendarWeb.calendars).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a platform error while listing the calendars fails the lookup and keeps nothing', async () => {
    calendarWeb.refusing.add('retrieveCalendars');
    await expect(util().queryEvent(plan())).rejects.toThrow();
    calendarWeb.refusing.clear();
    expect(await util().queryEvent(plan())).toBeNull();
  });
});

describe('interview reminders', () => {
  it('a reminder is "面试提醒" at the interview without an alarm, found by later lookups; a plan without a time sets none', async () => {
    await util().createEvent(plan(), '电子厂普工');
    await until(() => expect(toast).toHaveBeenCalledWith('面试提醒设置成功'));
    const [event] = calendarWeb.events;
    expect(event).toEqual({
      eventId: expect.any(String),
      calendarId: calendarWeb.calendars[0]!.id,
      title: '面试提醒',
      description: '[电子厂普工]',
      start: 1760580000000,
      end: 1760580000000,
      allDay: false,
      location: '开发区前进东路1688号',
    });
    expect(Object.keys(event!)).not.toContain('alarms');
    expect(await util().queryEvent(plan())).toEqual(event);
    // An event the user moved to another time is not this interview's.
    expect(await util().queryEvent(plan({ interview_time: 1760580000 + 3600 }))).toBeNull();

    await expect(util().queryEvent(plan({ interview_time: null }))).rejects.toThrow();
    await util().createEvent(plan({ interview_time: null }), '电子厂普工');
    expect(calendarWeb.events).toHaveLength(1);
  });

  it('an interview in another year than the device clock is found, so it is not set twice', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
    const january = plan({ interview_time: Date.parse('2027-01-04T09:30:00+08:00') / 1000 });
    await util().createEvent(january, '普工');
    await until(() => expect(calendarWeb.events).toHaveLength(1));
    expect(await util().queryEvent(january)).not.toBeNull();
    vi.useRealTimers();
  });

  it('of two events at the interview the lookup answers the last, and deleting removes only that one', async () => {
    await util().createEvent(plan(), '普工');
    await util().createEvent(plan(), '普工');
    await until(() => expect(calendarWeb.events).toHaveLength(2));
    const found = (await util().queryEvent(plan()))!;
    expect(found.eventId).toBe(calendarWeb.events[1]!.eventId);
    await util().deleteEvent(found);
    await until(() => expect(toast).toHaveBeenCalledWith('面试提醒已取消'));
    expect(calendarWeb.events.map((e) => e.eventId)).toEqual([calendarWeb.events[0]!.eventId]);
  });

  it('a deletion the calendar refuses reads "操作失败", not "面试提醒已取消"', async () => {
    await util().createEvent(plan(), '普工');
    await until(() => expect(calendarWeb.events).toHaveLength(1));
    const found = (await util().queryEvent(plan()))!;
    calendarWeb.refusing.add('deleteEvent');
    await util().deleteEvent(found);
    await until(() => expect(toast).toHaveBeenCalledWith('操作失败'));
    expect(toast).not.toHaveBeenCalledWith('面试提醒已取消');
    expect(calendarWeb.events).toHaveLength(1);
  });
});
