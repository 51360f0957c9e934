import { backButton } from '../backButton/index.web';
import { AlertQueue } from './AlertQueue';
import type { Alerts } from './types';

/** The browser build's one alert queue, rendered by `AlertHost`. */
export const alertQueue = new AlertQueue();

export const alerts: Alerts = alertQueue;

// An open alert takes the back press first, as a system dialog does on Android.
backButton.subscribeOverlay(() => alertQueue.dismiss());
