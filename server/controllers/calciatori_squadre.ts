// Serie A clubs.
import { ok, tableRead, type Controller } from '../protocol';
import { clubRecord } from '../records';

/**
 * The deleted field is added before tableRead runs, so the rows it works on already carry it.
 */
export const calciatoriSquadre: Controller = {
  name: 'calciatori_squadre',
  read: {
    '': ({ world, query }) => ok(tableRead(world.season.clubs.map((c) => ({ ...clubRecord(c), deleted: '0' })), query)),
  },
};
