/*
 * Restarts the web app by reloading the browser page.
 */
import type { RestartApi } from './types';

export const restartService = {
  async restart(): Promise<void> {
    window.location.reload();
  },
} satisfies RestartApi;

export type { RestartApi };
