// The page's own copy of the two authorisation states, kept by listening to the component's `status`.
import { ref, type Ref } from 'vue';
import type { AuthFlag, AuthStatusEvent, PddStatus } from './types';

export interface AuthStatusFields {
  tbstatus: Ref<AuthFlag>;
  pddstatus: Ref<PddStatus>;
  /** The `status` listener: copies the state into the field of its name. */
  onStatus(event: AuthStatusEvent): void;
}

export function useAuthStatusFields(): AuthStatusFields {
  const tbstatus = ref<AuthFlag>(0);
  const pddstatus = ref<PddStatus>(0);
  return {
    tbstatus,
    pddstatus,
    onStatus(event) {
      if (event.name === 'tbstatus') tbstatus.value = event.status;
      else pddstatus.value = event.status;
    },
  };
}
