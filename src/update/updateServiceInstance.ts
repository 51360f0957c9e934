import { api } from '../api';
import { lifecycle, logger } from '../platform';
import { UpdateService } from './UpdateService';

/** The app's one update service, created at start. */
export const updateService = new UpdateService({ api, lifecycle, logger });
