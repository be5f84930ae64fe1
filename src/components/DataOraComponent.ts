// The date-time picker, registered by the screens that show one: imported from the Ionic Vue
// bundle it would be defined in the entry chunk, which no first screen needs.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

export default defineComponent({
  name: 'DataOraComponent',
  inheritAttrs: false,
  props: {
    /** ISO text ("YYYY-MM-DDTHH:mm"), or nothing for no initial value. */
    value: { type: String, default: undefined },
  },
  emits: { ionChange: (_event: CustomEvent<{ value?: string | string[] | null }>) => true },
  setup(props, { attrs, slots, emit }) {
    defineCustomElement();
    const el = ref<HTMLElement | null>(null);
    // Stencil's events keep their camel-case name, which Vue's listeners on a plain tag would not match.
    const forward = (event: Event) => emit('ionChange', event as CustomEvent<{ value?: string | string[] | null }>);
    onMounted(() => el.value?.addEventListener('ionChange', forward));
    onBeforeUnmount(() => el.value?.removeEventListener('ionChange', forward));
    return () => h('ion-datetime', { ...attrs, ref: el, value: props.value }, slots.default?.());
  },
});
