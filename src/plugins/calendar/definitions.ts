// The device's system calendar, as the interview reminders use it. Every operation answers
// rather than throws: a success flag, its data, and on failure the platform's errors.

export interface CalendarError {
  code: string;
  message: string;
}

export interface CalendarAnswer<T> {
  success: boolean;
  data: T | null;
  errors: CalendarError[];
}

export interface DeviceCalendar {
  id: string;
  name: string;
}

export interface CreateCalendarOptions {
  name: string;
  /** ARGB, e.g. 0xFF006FE1. */
  color: number;
  localAccountName: string;
}

export interface RetrieveEventsOptions {
  calendarId: string;
  /** Epoch milliseconds of the window's start, inclusive. */
  startDate: number;
  /** Epoch milliseconds of the window's end, exclusive. */
  endDate: number;
}

export interface CalendarEvent {
  /** Absent for an event still to be created. */
  eventId?: string | null;
  calendarId: string;
  title?: string | null;
  description?: string | null;
  /** Epoch milliseconds. */
  start: number;
  /** Epoch milliseconds. */
  end: number;
  allDay: boolean;
  location?: string | null;
}

export interface DeleteEventOptions {
  calendarId: string;
  eventId: string;
}

export interface CalendarPlugin {
  hasPermissions(): Promise<CalendarAnswer<boolean>>;
  /** Shows the system prompt when the platform still may. */
  requestPermissions(): Promise<CalendarAnswer<boolean>>;
  retrieveCalendars(): Promise<CalendarAnswer<DeviceCalendar[]>>;
  createCalendar(options: CreateCalendarOptions): Promise<CalendarAnswer<string>>;
  retrieveEvents(options: RetrieveEventsOptions): Promise<CalendarAnswer<CalendarEvent[]>>;
  /** Answers the event's id. */
  createOrUpdateEvent(options: { event: CalendarEvent }): Promise<CalendarAnswer<string>>;
  deleteEvent(options: DeleteEventOptions): Promise<CalendarAnswer<boolean>>;
}
