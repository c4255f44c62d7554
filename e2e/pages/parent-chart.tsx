// Mounts the dashboard's playing-time chart for the benchmark: a statistics reply of `n` enabled
// categories goes through the dashboard's preparation and is drawn as the bar chart with its
// labels. `window.parent_chart.time_draw(n, rounds)` gives the milliseconds from the reply to the
// chart drawn and laid out, summed over `rounds` fresh drawings (a frame apart).
import { Provider } from 'mobx-react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { install_fonts } from '../../app/assets/fonts';
import { wp, hp } from '../../app/helpers/metrics';
import { ScreenParentDashboardBase } from '../../app/screens/ParentDashboard';
import { BarChart } from '../../app/screens/ParentDashboard/BarChart';
import {
  bar_label,
  get_playing_time_heigth,
  prepare_data,
} from '../../app/screens/ParentDashboard/prepare-data';
import { root_store } from '../../app/stores/RootStore';

declare global {
  interface Window {
    parent_chart: {
      /** The chart alone. */
      time_draw(n: number, rounds: number): Promise<number>;
      /** The dashboard's three cards, the chart among them, as the parent sees them. */
      time_dashboard(n: number, rounds: number): Promise<number>;
    };
  }
}

install_fonts();

function reply(n: number) {
  const categories: Record<string, unknown> = {};
  for (let id = 1; id <= n; id += 1)
    categories[String(id)] = { id, name: `category ${id}`, value: 600 + ((id * 7919) % 5000), svg: {} };
  return {
    categories,
    playing_time: 2730,
    top_10: Array.from({ length: 12 }, (_, i) => ({
      img_url: `/channels/${(i % 6) + 1}/poster.jpg`,
      name: `Channel ${i + 1}`,
    })),
    start_categories_color: '29335C',
    end_categories_color: '#F3A712',
  };
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
const root = createRoot(container);

const dashboard = new ScreenParentDashboardBase({
  navigation: { navigate: () => undefined, addListener: () => () => undefined },
  stores: root_store,
});

// Style and layout of what was drawn, forced so that they count.
function lay_out(): void {
  void container.getBoundingClientRect().height;
  void (container.querySelector('svg text:last-of-type') as SVGTextElement | null)?.getBBox();
}

window.parent_chart = {
  async time_dashboard(n, rounds) {
    const ids = Array.from({ length: n }, (_, i) => i + 1);
    root_store.store_user.user.set_categories(ids);
    let total = 0;
    for (let round = 0; round < rounds; round += 1) {
      flushSync(() => root.render(null));
      await frame();
      const started = performance.now();
      const stats = prepare_data(reply(n), ids);
      if (!stats) throw new Error('The reply could not be prepared');
      flushSync(() =>
        root.render(
          <Provider {...root_store}>
            {dashboard.render_playing_time(stats)}
            {dashboard.render_average_daily_playing_time(stats)}
            {dashboard.render_top_viewed_channels(stats)}
          </Provider>,
        ),
      );
      lay_out();
      total += performance.now() - started;
      await frame();
    }
    return total;
  },
  async time_draw(n, rounds) {
    const ids = Array.from({ length: n }, (_, i) => i + 1);
    let total = 0;
    for (let round = 0; round < rounds; round += 1) {
      flushSync(() => root.render(null));
      await frame();
      const started = performance.now();
      const stats = prepare_data(reply(n), ids);
      if (!stats) throw new Error('The reply could not be prepared');
      const entries = stats.categories.map((entry, index) => ({
        value: entry.value,
        fill: entry.svg.fill,
        label: bar_label(stats.categories_names[index], entry.value, stats.categories_total),
      }));
      flushSync(() =>
        root.render(
          <BarChart entries={entries} width={wp(84)} height={hp(get_playing_time_heigth(entries.length))} />,
        ),
      );
      lay_out();
      total += performance.now() - started;
      await frame();
    }
    return total;
  },
};
document.body.setAttribute('data-parent-chart-ready', 'true');
