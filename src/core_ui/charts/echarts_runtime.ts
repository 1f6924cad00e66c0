// The drawing library with only the pieces the chart pages use. Imported only
// through `loadEcharts`, so that the library lands in a chunk of its own that
// loads when the first chart is shown.
import { init, use as register } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

register([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

export { init };
