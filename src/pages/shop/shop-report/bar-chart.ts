import { Injectable } from '@angular/core';
import { Bars, DATASET_LABEL } from './report-bars';

/** A drawn bar chart whose values can be replaced. */
export interface BarChartHandle {
  setValues(values: number[]): void;
  destroy(): void;
}

/** Draws bar charts with chart.js, loaded only when the first chart is made. */
@Injectable({ providedIn: 'root' })
export class BarCharts {
  async create(canvas: HTMLCanvasElement, bars: Bars): Promise<BarChartHandle> {
    const { Chart, BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend } = await import('chart.js');
    Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);
    const chart = new Chart(canvas, {
      type: 'bar',
      data: {
        labels: bars.labels,
        datasets: [
          {
            label: DATASET_LABEL,
            data: [...bars.data],
            backgroundColor: bars.backgroundColor,
            borderColor: bars.borderColor,
            borderWidth: 1,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        // Drawn at once: the values come a moment later and would otherwise grow from zero twice.
        animation: false,
        scales: {
          y: { beginAtZero: true, ticks: { precision: 0, color: '#374151' } },
          x: { ticks: { color: '#374151' } },
        },
        plugins: { legend: { labels: { color: '#374151' } } },
      },
    });
    return {
      setValues(values) {
        chart.data.datasets[0].data = values;
        chart.update();
      },
      destroy: () => chart.destroy(),
    };
  }
}
