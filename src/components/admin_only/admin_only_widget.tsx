// The door of the administrator pages: at every open it reads the member's own Users row from the
// backend and shows the page only when `admin` is true; everyone else goes to "/".
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCurrentUserAdmin } from '../../backend/queries/admin_lists';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { VantelTheme } from '../../vantel/vantel_theme';

export function AdminOnlyWidget({ children }: { children: ReactNode }) {
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const [admitted, setAdmitted] = useState(false);

  useEffect(() => {
    let live = true;
    isCurrentUserAdmin()
      .catch(() => false)
      .then((isAdmin) => {
        if (!live) return;
        if (isAdmin) setAdmitted(true);
        else nav.goNamed('_initialize');
      });
    return () => {
      live = false;
    };
  }, [nav]);

  if (admitted) return <>{children}</>;
  return (
    <View
      testID="adminOnly-waiting"
      style={[styles.centre, { backgroundColor: theme.primaryBackground }]}
    >
      <DoubleBounceSpinner color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
