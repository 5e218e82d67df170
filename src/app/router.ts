import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import Home from '../templates/home.vue';

const routes: RouteRecordRaw[] = [
  { path: '/app/home', name: 'app.home', component: Home },
  { path: '/:unknown(.*)*', redirect: '/app/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
