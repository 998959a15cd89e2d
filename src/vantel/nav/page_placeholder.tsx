// What a page shows until its own work builds it: its name and the parameters it was built with.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { palette } from '../colors';

export interface PagePlaceholderProps {
  name: string;
  params?: object;
}

function describe(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && 'data' in value) {
    // The table a row was rebuilt for (class names do not survive minifying).
    const table = (value as { table?: { tableName?: string } }).table?.tableName ?? null;
    return { row: table, data: (value as { data: unknown }).data };
  }
  return value;
}

export function PagePlaceholder({ name, params = {} }: PagePlaceholderProps) {
  const shown = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, describe(v)]));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`page-${name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.params} testID="page-params" selectable>
        {JSON.stringify(shown)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '600', color: palette.navy },
  params: { fontSize: 12, color: palette.grey },
});
