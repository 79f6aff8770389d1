/** Alerts in the browser, where React Native's `Alert` shows nothing: our own queued dialog. */
import { AlertHost as QueueHost } from './AlertHost';
import { createAlertQueue } from './queue';
import { type AlertService } from './types';

const queue = createAlertQueue();

export const alertService: AlertService = queue;

/** Mounted once near the root of the app; draws every alert raised through `alertService`. */
export function AlertHost() {
  return <QueueHost queue={queue} />;
}
