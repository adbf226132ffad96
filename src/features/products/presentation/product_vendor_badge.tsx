import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';

const { palette } = AppTheme.lightTheme;

/** The "Vendor" pill of a vendor's product, followed by the vendor's name when there is one. */
export function ProductVendorBadge({ vendorName }: { vendorName: string | null }) {
  const name = (vendorName ?? '').trim();
  return (
    <View style={styles.row} testID="product_vendor_badge">
      <View style={styles.pill}>
        <Text style={styles.pillText}>Vendor</Text>
      </View>
      {name !== '' ? (
        <Text numberOfLines={1} style={[AppTheme.lightTheme.textTheme.bodySmall, styles.name]}>
          {vendorName}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    backgroundColor: '#DCFCE7',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: palette.green, fontSize: 12, fontWeight: '700' },
  name: { flexShrink: 1, color: '#334155', fontWeight: '600' },
});
