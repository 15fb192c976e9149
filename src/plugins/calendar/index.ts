import { registerPlugin } from '@capacitor/core';
import type { CalendarPlugin } from './definitions';

export const DeviceCalendarPlugin = registerPlugin<CalendarPlugin>('DeviceCalendar', {
  web: () => import('./web').then((m) => m.calendarWeb),
});

export * from './definitions';
