import { defineComponent, h, type PropType } from 'vue';
import RigaVotoCalciatore from './RigaVotoCalciatore.vue';
import type { CalciatoreVotato } from './votiSquadra';

/**
 * A rating row with its starter flag fixed: the starters' row and the reserves' row keep their
 * own component names over this one implementation.
 */
export function rigaVotoItem(name: string, titolare: boolean) {
  return defineComponent({
    name,
    props: {
      calciatore: { type: Object as PropType<CalciatoreVotato>, required: true },
      showDett: { type: Boolean, default: true },
      styleSx: { type: Boolean, default: true },
      squadreSerieA: { type: Object as PropType<Record<string, string> | null>, default: null },
      lasciaVotiPolitici: { type: Boolean, default: false },
    },
    setup(props) {
      return () => h(RigaVotoCalciatore, { ...props, titolare });
    },
  });
}
