// The chart and drawing libraries of the detail screen and the landscape chart, in one module
// so that the web build fetches them as one piece when a chart is first drawn. Each chart is
// taken from its own module: the package's index would bring every chart type along.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
export { default as Svg, Path } from 'react-native-svg';
