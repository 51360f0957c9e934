import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { encodeQr, type QrMatrix } from './encode';

/** Light modules a reader needs around the symbol. */
const QUIET_ZONE = 4;

export interface QrCodeViewProps {
  value: string;
  /** The most room the code may take, in points; it is drawn at whole points per module, so no edge blurs. */
  maxSize: number;
  accessibilityLabel: string;
  testID?: string;
}

interface Run {
  x: number;
  y: number;
  length: number;
}

/** Each row's dark modules as horizontal runs: a few hundred views for a payment link, not thousands. */
function darkRuns({ size, modules }: QrMatrix): Run[] {
  const runs: Run[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!modules[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules[y * size + x]) x++;
      runs.push({ x: start, y, length: x - start });
    }
  }
  return runs;
}

/** A QR code drawn with plain views, black on white with its quiet zone. Draws nothing for a text too long. */
function QrCode({ value, maxSize, accessibilityLabel, testID }: QrCodeViewProps) {
  const drawing = useMemo(() => {
    const matrix = encodeQr(value);
    return matrix ? { size: matrix.size, runs: darkRuns(matrix) } : null;
  }, [value]);
  if (!drawing) return null;
  const unit = Math.max(1, Math.floor(maxSize / (drawing.size + 2 * QUIET_ZONE)));
  const side = drawing.size * unit;
  return (
    <View
      style={[styles.paper, { padding: QUIET_ZONE * unit }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={{ width: side, height: side }} testID={testID ? `${testID}-modules` : undefined}>
        {drawing.runs.map((run) => (
          <View
            key={`${run.y}-${run.x}`}
            style={[styles.dark, { left: run.x * unit, top: run.y * unit, width: run.length * unit, height: unit }]}
          />
        ))}
      </View>
    </View>
  );
}

export const QrCodeView = memo(QrCode);

const styles = StyleSheet.create({
  paper: { backgroundColor: '#ffffff', alignSelf: 'center', borderRadius: 6 },
  dark: { position: 'absolute', backgroundColor: '#000000' },
});
