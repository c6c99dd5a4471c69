// ECharts with only the gauge and the canvas renderer; loaded by the screens that show a gauge.
import * as echarts from 'echarts/core';
import { GaugeChart } from 'echarts/charts';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([GaugeChart, CanvasRenderer]);

export const initChart = (element: HTMLElement) => echarts.init(element);
