import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router, RouterHistory } from 'vue-router';
import { routes } from './routes';

/** Builds a router over the route table; tests pass a memory history. */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  // No guards: every screen opens for signed-out users too and decides itself what to show.
  return createRouter({ history, routes });
}

export const router = createAppRouter();
