// What the sales and offers screens share: the route's ids, the league and the market, and the
// team they show, read again on every entry.
import { ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { LegaMercato } from '@/services/mercatoService';
import type { MercatoSquadra } from '@/services/mercatoTypes';
import type { Lega } from '@/services/types';
import { caricaLegaEMercato, routeInt } from './mercatoPagina';

export function useSquadraMercato() {
  const route = useRoute();
  const idl = ref(0);
  const idm = ref(0);
  const idf = ref(0);
  const lega = shallowRef<Lega | false>(false);
  const mercato = ref<LegaMercato | false>(false);
  const squadra = ref<MercatoSquadra | false>(false);
  const loaded = ref(false);

  /** The ids from the route, then the league and the market; false when either cannot be read. */
  async function apri(force: boolean): Promise<boolean> {
    idl.value = routeInt(route.params.idl);
    idm.value = routeInt(route.params.idm);
    idf.value = routeInt(route.params.idf);
    const letti = await caricaLegaEMercato(force, idl.value, idm.value);
    if (!letti) return false;
    lega.value = letti.lega;
    mercato.value = letti.mercato;
    // What an earlier entry showed must not stay when this read is refused (another user, another team).
    squadra.value = false;
    return true;
  }

  return { idl, idm, idf, lega, mercato, squadra, loaded, apri };
}
