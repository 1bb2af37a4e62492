// The last look at a report before the SDK sends it. A report may carry the activity it happened
// in as a text hint; the SDK's hints are objects, so the text travels in `hint.data`
// (see `activityHint`) and nothing the SDK sets on its own is mistaken for it.
import type { ErrorEvent, EventHint } from '@sentry/core';

/** The hint that tags a report with an activity: `captureException(error, activityHint(text))`. */
export function activityHint(activity: string): EventHint {
  return { data: activity };
}

/** Tags a report with its text hint as "activity"; never drops a report. */
export function beforeSendHook(event: ErrorEvent, hint?: EventHint): ErrorEvent {
  const activity: unknown = hint?.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity } };
}
