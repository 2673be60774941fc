// Charts on a canvas: a column chart of categories and a line chart, one
// series each. Chart.js loads on the first chart drawn, with only its bar
// and line parts registered.

export type ChartKind = 'column' | 'line'

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }
}

export interface ChartOptions {
  color?: string
  /** Line charts: fill the area under the line. */
  area?: boolean
  /** Decimals of the values on the axis and in the tips. */
  decimals?: number
  /** Line charts: mark each point (true when absent). */
  points?: boolean
  /** Show the legend (hidden when absent). */
  legend?: boolean
  /** Room around the plot, px. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number }
  /** Dash of the value axis's grid lines (solid when absent). */
  gridDash?: number[]
  /** Width of the line or column border, px (2 for lines when absent). */
  lineWidth?: number
}

export interface ChartHandle {
  /** Draws new data into the same chart. */
  update(data: ChartData): void
  destroy(): void
}

export interface ChartsImpl {
  draw(
    canvas: HTMLCanvasElement,
    kind: ChartKind,
    data: ChartData,
    options?: ChartOptions,
  ): Promise<ChartHandle>
}

type ChartModule = typeof import('chart.js')
let loading: Promise<ChartModule> | undefined

function chartJs(): Promise<ChartModule> {
  loading ??= import('chart.js').then((m) => {
    m.Chart.register(
      m.BarController,
      m.BarElement,
      m.LineController,
      m.LineElement,
      m.PointElement,
      m.CategoryScale,
      m.LinearScale,
      m.Filler,
      m.Tooltip,
      m.Legend,
    )
    return m
  })
  return loading
}

const browserCharts: ChartsImpl = {
  async draw(canvas, kind, data, options = {}) {
    const { Chart } = await chartJs()
    const color = options.color ?? '#fc004c'
    const dataset = (d: ChartData) => ({
      label: d.series.name,
      data: d.series.data.slice(),
      backgroundColor: kind === 'line' ? `${color}22` : color,
      borderColor: color,
      borderWidth: kind === 'line' ? (options.lineWidth ?? 2) : 0,
      borderRadius: kind === 'column' ? 4 : 0,
      fill: kind === 'line' && options.area !== false,
      tension: 0.3,
      pointRadius: kind === 'line' && options.points !== false ? 3 : 0,
    })
    const chart = new Chart(canvas, {
      type: kind === 'line' ? 'line' : 'bar',
      data: { labels: data.categories.slice(), datasets: [dataset(data)] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        layout: options.padding ? { padding: options.padding } : undefined,
        plugins: { legend: { display: options.legend === true } },
        scales: {
          x: { grid: { display: false } },
          y: {
            border: options.gridDash ? { dash: options.gridDash } : undefined,
            beginAtZero: kind === 'column',
            ticks:
              options.decimals !== undefined ? { callback: (v) => Number(v).toFixed(options.decimals) } : {},
          },
        },
      },
    })
    return {
      update(next) {
        chart.data.labels = next.categories.slice()
        chart.data.datasets = [dataset(next)]
        chart.update()
      },
      destroy: () => chart.destroy(),
    }
  },
}

let impl: ChartsImpl = browserCharts

/** Replaces the chart drawing (tests). */
export function setChartsImpl(next: ChartsImpl): void {
  impl = next
}

export function resetChartsImpl(): void {
  impl = browserCharts
}

export const charts: ChartsImpl = {
  draw: (canvas, kind, data, options) => impl.draw(canvas, kind, data, options),
}
