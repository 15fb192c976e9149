import dayjs from 'dayjs';
import { registerReset } from '../constants/test_reset';
import type { InterviewPlanInfo } from '../models/apply_plans';
import { DeviceCalendarPlugin, type CalendarAnswer, type CalendarEvent } from '../plugins/calendar';
import { G } from './g';
import { logD } from './log_util';

// Interview reminders in the device's own calendar, in a calendar of the app's. Nothing about
// them goes to the server.

const CALENDAR_NAME = 'Varnel';
const CALENDAR_COLOR = 0xff006fe1;
const EVENT_TITLE = '面试提醒';

class CalendarFailure extends Error {
  constructor(answer: CalendarAnswer<unknown> | null, what: string) {
    super(`${what}: ${answer?.errors.map((e) => `${e.code} ${e.message}`).join('; ') ?? 'no answer'}`);
    this.name = 'CalendarFailure';
  }
}

/** Epoch milliseconds of the plan's interview; null without one. */
function interviewMs(plan: InterviewPlanInfo): number | null {
  return plan.interviewTime === null ? null : plan.interviewTime * 1000;
}

export class CalendarUtil {
  private static _instance: CalendarUtil | null = null;

  static get instance(): CalendarUtil {
    return (CalendarUtil._instance ??= new CalendarUtil());
  }

  private _cachedCalendarId: string | null = null;
  // Calls that come before the id is known wait for the one lookup under way, so a missing
  // calendar is made once.
  private _pending: Promise<string> | null = null;

  /** The id of the app's calendar, found or made; fails without the permission or on a platform error. */
  private get _calendarId(): Promise<string> {
    if (this._cachedCalendarId !== null) return Promise.resolve(this._cachedCalendarId);
    this._pending ??= this._lookUp().then(
      (id) => {
        this._cachedCalendarId = id;
        this._pending = null;
        return id;
      },
      (e: unknown) => {
        // Nothing is kept: the next call asks again.
        this._pending = null;
        throw e;
      },
    );
    return this._pending;
  }

  private async _lookUp(): Promise<string> {
    const has = await DeviceCalendarPlugin.hasPermissions();
    if (!(has.success && has.data === true)) {
      const asked = await DeviceCalendarPlugin.requestPermissions();
      if (!(asked.success && asked.data === true)) throw new CalendarFailure(asked, 'permission');
    }
    const calendars = await DeviceCalendarPlugin.retrieveCalendars();
    if (!calendars.success) throw new CalendarFailure(calendars, 'calendars');
    // An earlier installation may have left several: the last one wins.
    const own = (calendars.data ?? []).filter((c) => c.name === CALENDAR_NAME).pop();
    if (own !== undefined) return own.id;
    const made = await DeviceCalendarPlugin.createCalendar({ name: CALENDAR_NAME, color: CALENDAR_COLOR, localAccountName: CALENDAR_NAME });
    if (!made.success || !made.data) throw new CalendarFailure(made, 'create calendar');
    return made.data;
  }

  /** The app calendar's event of this interview, or null; fails when the calendar cannot be reached or the plan has no time. */
  async queryEvent(plan: InterviewPlanInfo): Promise<CalendarEvent | null> {
    const calendarId = await this._calendarId;
    const start = interviewMs(plan);
    if (start === null) throw new Error('no interview time');
    // The interview's own local day: a reminder for another year is found as well.
    const day = dayjs(start).startOf('day');
    const answer = await DeviceCalendarPlugin.retrieveEvents({ calendarId, startDate: day.valueOf(), endDate: day.add(1, 'day').valueOf() });
    if (!answer.success) return null;
    return (answer.data ?? []).filter((e) => e.start === start).pop() ?? null;
  }

  /** Asks for the reminder; "面试提醒设置成功" shows once the calendar holds it. */
  async createEvent(plan: InterviewPlanInfo, jobName: string | null): Promise<void> {
    let calendarId: string;
    try {
      calendarId = await this._calendarId;
    } catch (e) {
      logD('calendar unavailable', e);
      return;
    }
    const start = interviewMs(plan);
    if (start === null) return;
    const event: CalendarEvent = {
      calendarId,
      title: EVENT_TITLE,
      description: `[${jobName ?? ''}]`,
      start,
      end: start,
      allDay: false,
      location: plan.address,
    };
    DeviceCalendarPlugin.createOrUpdateEvent({ event }).then(
      (answer) => {
        if (answer.success) G.toast('面试提醒设置成功');
      },
      (e: unknown) => logD('reminder not created', e),
    );
  }

  /** Asks to remove the reminder; "面试提醒已取消" only once it is gone, else "操作失败". */
  async deleteEvent(event: CalendarEvent): Promise<void> {
    if (!event.eventId) {
      G.toastCommonError();
      return;
    }
    DeviceCalendarPlugin.deleteEvent({ calendarId: event.calendarId, eventId: event.eventId }).then(
      (answer) => G.toast(answer.success && answer.data === true ? '面试提醒已取消' : '操作失败'),
      (e: unknown) => {
        logD('reminder not deleted', e);
        G.toastCommonError();
      },
    );
  }

  /** Tests: a new process. */
  static resetForTests(): void {
    CalendarUtil._instance = null;
  }
}

registerReset(() => CalendarUtil.resetForTests());
