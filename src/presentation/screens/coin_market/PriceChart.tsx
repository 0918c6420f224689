/*
 * Draws a coin's price points as an animated line chart. The scale, the label spacing and the
 * label texts come from the chart rules in MarketController; this component turns them into pixel
 * sizes and hands the result to the chart library.
 */
import { Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import {
  calculateMaxY,
  calculateYInterval,
  type ChartDataModel,
  chartValue,
  formatYAxisLabel,
  xAxisLabel,
  xAxisStep,
} from '@/controllers/MarketController';
import { h, r, sp, w } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

/**
 * HEIGHT is passed through h() where it is used; the label sizes below are used unscaled.
 */
const HEIGHT = 350;
const Y_LABEL_WIDTH = 50;
const X_LABEL_HEIGHT = 23;
const X_LABEL_WIDTH = 40;

/** One coin's prices: a straight line with a dot on every point, scaled by the chart rules. */
export function PriceChart({ points, color, testID }: { points: readonly ChartDataModel[]; color: string; testID?: string }) {
  const colours = useAppTheme();
  const { width: screen } = useWindowDimensions();
  const n = points.length;
  const maxY = calculateMaxY(points);
  const step = calculateYInterval(points);
  // A top of 100 with a step of 20 gives 5 sections. The lower bound of 1 covers a quotient that
  // rounds to 0.
  const sections = Math.max(1, Math.round(maxY / step));
  // What is left for the line after the side margins, the y labels and a small gap. If w() changed
  // nothing, a 390 wide screen would leave 390 - 48 - 50 - 16 = 276, and 7 points would then stand
  // 276 / 6 = 46 apart. The floor of 1 keeps the width positive on very narrow windows.
  const plotWidth = Math.max(1, Math.min(screen, w(414)) - w(48) - Y_LABEL_WIDTH - w(16));
  // x runs from 0 to n - 1 (0 to 1 for a single point).
  const spacing = plotWidth / (n >= 2 ? n - 1 : 1);
  const labelEvery = xAxisStep(n);
  const iconColour = colours.text;
  const data = points.map((p, i) => {
    // With a step of 3, points 0, 3 and 6 are labelled and the others get no label component.
    const label = i % labelEvery === 0 ? xAxisLabel(points, i) : undefined;
    // The label box is pulled left by 16 (-40 / 2 + 4), so it sits around its point instead of
    // starting there. Today's label is filled with the line's colour.
    return {
      value: chartValue(p.price),
      labelComponent: label
        ? () => (
            <View
              testID={label.isToday ? 'chart-label-today' : undefined}
              style={{
                width: X_LABEL_WIDTH,
                height: X_LABEL_HEIGHT,
                marginLeft: -X_LABEL_WIDTH / 2 + 4,
                borderRadius: r(8),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: label.isToday ? color : colours.transparent,
              }}
            >
              <Text style={{ fontSize: sp(11), color: label.isToday ? colours.white : iconColour }}>{label.text}</Text>
            </View>
          )
        : undefined,
    };
  });
  // The outer height adds the label strip and a little spare room to the plot, so the x labels
  // stay inside this view.
  return (
    <View testID={testID} accessibilityLabel={`${n} price points`} style={{ height: h(HEIGHT) + X_LABEL_HEIGHT + h(10) }}>
      <LineChart
        data={data}
        height={h(HEIGHT)}
        width={plotWidth}
        spacing={spacing}
        initialSpacing={0}
        endSpacing={0}
        maxValue={maxY}
        stepValue={step}
        noOfSections={sections}
        formatYLabel={(label: string) => formatYAxisLabel(Number(label))}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={{ color: iconColour, fontSize: sp(11) }}
        xAxisLabelsHeight={X_LABEL_HEIGHT}
        color={color}
        thickness={2}
        customDataPoint={() => (
          <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color, borderWidth: 1.5, borderColor: colours.white }} />
        )}
        showVerticalLines={false}
        yAxisThickness={0}
        xAxisThickness={0}
        disableScroll
        isAnimated
        animationDuration={300}
        // One line: nothing to stagger. Staggered starts are timers the chart never
        // clears, so they would fire after it left the screen.
        animateTogether
        animateOnDataChange
        onDataChangeAnimationDuration={300}
      />
    </View>
  );
}
