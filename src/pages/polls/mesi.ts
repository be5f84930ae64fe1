// The months of the leaderboards' period filter.
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import { capitalizeWords } from '@/app/helpers';

export interface MesePeriodo {
  label: string;
  /** "YYYY-MM-DD" */
  start: string;
  end: string;
}

/** The current month and the four before it, newest first. */
export function mesiRecenti(today: Date, count = 5): MesePeriodo[] {
  const base = dayjs(today).locale('it').startOf('month');
  return Array.from({ length: count }, (_, i) => {
    const m = base.subtract(i, 'month');
    return { label: capitalizeWords(m.format('MMM')), start: m.format('YYYY-MM-DD'), end: m.endOf('month').format('YYYY-MM-DD') };
  });
}
