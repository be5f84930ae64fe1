import { ref, type Ref } from 'vue';

export interface OnlineStatus {
  isOnline: Ref<boolean>;
  updateOnlineStatus(): void;
}

const isOnline = ref(false);

export const onlineStatus: OnlineStatus = {
  isOnline,
  updateOnlineStatus() {
    isOnline.value = typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};

let started = false;

/** Follows the browser's online flag; safe to call more than once. */
export function initOnlineStatus(): void {
  if (started) return;
  started = true;
  if (typeof window !== 'undefined') {
    window.addEventListener('online', onlineStatus.updateOnlineStatus);
    window.addEventListener('offline', onlineStatus.updateOnlineStatus);
  }
  onlineStatus.updateOnlineStatus();
}
