// Chart.js pieces of the player page's line charts, registered once (tree-shaken otherwise).
import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend);

/** Line chart whose tooltip lists every series at the pointed matchday; the y axis starts at 0. */
export function opzioniLinea(titoloY: string, keepAspectRatio: boolean): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: keepAspectRatio,
    interaction: { mode: 'index', intersect: false },
    plugins: {
      tooltip: { mode: 'index', intersect: false },
      legend: { display: true, position: 'bottom' },
    },
    scales: {
      x: { title: { display: true, text: 'Giornate' } },
      y: { beginAtZero: true, title: { display: true, text: titoloY } },
    },
  };
}
