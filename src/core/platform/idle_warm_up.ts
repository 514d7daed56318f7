import type { ScheduleIdleWarmUp } from '@/core/platform/idle_warm_up_types';

// Android ships the drawing code and fonts inside the app: there is nothing to fetch ahead.
export const scheduleIdleWarmUp: ScheduleIdleWarmUp = () => () => undefined;
