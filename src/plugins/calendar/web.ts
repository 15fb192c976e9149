import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type {
  CalendarAnswer,
  CalendarEvent,
  CalendarPlugin,
  CreateCalendarOptions,
  DeleteEventOptions,
  DeviceCalendar,
  RetrieveEventsOptions,
} from './definitions';

type Operation = keyof CalendarPlugin;

interface StoredCalendar extends DeviceCalendar {
  color: number;
  localAccountName: string;
}

const ok = <T>(data: T): CalendarAnswer<T> => ({ success: true, data, errors: [] });
const refused = <T>(op: string): CalendarAnswer<T> => ({ success: false, data: null, errors: [{ code: 'refused', message: `${op} refused` }] });

/**
 * The calendar of a browser build: calendars and events in memory. A test looks at them, sets
 * the permission and what its request answers, and tells an operation to refuse.
 */
export class CalendarWeb extends RecordingWebPlugin<Operation> implements CalendarPlugin {
  calendars: StoredCalendar[] = [];
  events: CalendarEvent[] = [];
  permission = true;
  /** What the permission request answers; the permission becomes this. */
  requestAnswer = true;
  /** Operations that answer a failure. */
  refusing = new Set<Operation>();
  private nextId = 1;

  reset(): void {
    this.resetRecording();
    this.calendars = [];
    this.events = [];
    this.permission = true;
    this.requestAnswer = true;
    this.refusing.clear();
    this.nextId = 1;
  }

  private refuses(op: Operation, args: unknown): boolean {
    this.record(op, args);
    return this.refusing.has(op);
  }

  async hasPermissions(): Promise<CalendarAnswer<boolean>> {
    if (this.refuses('hasPermissions', null)) return refused('hasPermissions');
    return ok(this.permission);
  }

  async requestPermissions(): Promise<CalendarAnswer<boolean>> {
    if (this.refuses('requestPermissions', null)) return refused('requestPermissions');
    this.permission = this.requestAnswer;
    return ok(this.permission);
  }

  async retrieveCalendars(): Promise<CalendarAnswer<DeviceCalendar[]>> {
    if (this.refuses('retrieveCalendars', null) || !this.permission) return refused('retrieveCalendars');
    return ok(this.calendars.map(({ id, name }) => ({ id, name })));
  }

  async createCalendar(options: CreateCalendarOptions): Promise<CalendarAnswer<string>> {
    if (this.refuses('createCalendar', options) || !this.permission) return refused('createCalendar');
    const id = `cal-${this.nextId++}`;
    this.calendars.push({ id, ...options });
    return ok(id);
  }

  async retrieveEvents(options: RetrieveEventsOptions): Promise<CalendarAnswer<CalendarEvent[]>> {
    if (this.refuses('retrieveEvents', options) || !this.permission) return refused('retrieveEvents');
    const { calendarId, startDate, endDate } = options;
    return ok(this.events.filter((e) => e.calendarId === calendarId && e.start >= startDate && e.start < endDate).map((e) => ({ ...e })));
  }

  async createOrUpdateEvent({ event }: { event: CalendarEvent }): Promise<CalendarAnswer<string>> {
    if (this.refuses('createOrUpdateEvent', { event }) || !this.permission) return refused('createOrUpdateEvent');
    if (!this.calendars.some((c) => c.id === event.calendarId)) return refused('createOrUpdateEvent');
    const existing = event.eventId ? this.events.findIndex((e) => e.eventId === event.eventId) : -1;
    if (existing >= 0) {
      this.events[existing] = { ...event };
      return ok(event.eventId!);
    }
    const eventId = `event-${this.nextId++}`;
    this.events.push({ ...event, eventId });
    return ok(eventId);
  }

  async deleteEvent({ calendarId, eventId }: DeleteEventOptions): Promise<CalendarAnswer<boolean>> {
    if (this.refuses('deleteEvent', { calendarId, eventId }) || !this.permission) return refused('deleteEvent');
    const before = this.events.length;
    this.events = this.events.filter((e) => !(e.calendarId === calendarId && e.eventId === eventId));
    return ok(this.events.length < before);
  }
}

export const calendarWeb = registerFake(new CalendarWeb());
