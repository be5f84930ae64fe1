import { onUnmounted, type Ref } from 'vue';
import { EventService } from '@/app/EventService';
import { useUser, type User } from '@/composables/useUser';

/** The screen's own copy of the signed-in user, replaced on every login and logout. */
export function useUtenteLega(): Ref<User | null> {
  const { user } = useUser();
  const subs = [
    EventService.getLogin().subscribe((u) => (user.value = u)),
    EventService.getLogout().subscribe(() => (user.value = null)),
  ];
  onUnmounted(() => subs.forEach((s) => s.unsubscribe()));
  return user;
}
