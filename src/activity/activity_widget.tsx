// A sample project dashboard with fixed content. Its "Light Mode" and "Dark Mode" tiles, shown
// from tablet-landscape widths on, are the only controls of the app that set the theme mode.
import { MaterialIcons } from '@expo/vector-icons';
import { Image as CachedImage } from 'expo-image';
import { type ComponentProps } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  eventDescription,
  islandPhoto,
  manPortrait,
  womanPortrait,
} from '../components/activity_samples/activity_samples';
import { palette, readableTextOn } from '../vantel/colors';
import { FormFieldController } from '../vantel/form_field_controller';
import { VantelChoiceChips } from '../vantel/vantel_choice_chips';
import { UnfocusOnTap, buttonPressed } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { type Brightness, fontStyleOf, useVantelThemeScope } from '../vantel/vantel_theme';
import { responsiveVisibility, setDarkModeSetting } from '../vantel/vantel_util';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { ActivityModel } from './activity_model';

const kBackground = '#F1F4F8';
/**
 * Besides borders and dividers, this fills the theme box, the unselected theme tile and the
 * unselected chips, so a change here reaches all of them. The unselected tile blends into its box
 * because both use it.
 */
const kBorder = '#E0E3E7';
/**
 * Shared by the "Active" badges and the selected chip. Text on it gets its colour from
 * readableTextOn, so a new value here needs no second edit for the text.
 */
const kTeal = '#39D2C0';

/**
 * Builds a text style for body text and labels. The argument order is size, colour, weight, so a
 * call that needs another weight must name the colour too, as in jakarta(14, '#14181B', 600).
 */
const jakarta = (size: number, color = '#14181B', weight: 400 | 500 | 600 | 700 = 400) =>
  fontStyleOf('Plus Jakarta Sans', { fontSize: size, color, fontWeight: weight });
/**
 * Headings have a fixed weight of 600; only size and colour vary.
 */
const outfit = (size: number, color = '#14181B') =>
  fontStyleOf('Outfit', { fontSize: size, color, fontWeight: 600 });

/**
 * Content of one card. The title also serves as the card's testID suffix and, in the grid, as its
 * React key, so titles within the grid must be unique. statusColor fills the badge and decides the
 * colour of the badge's text.
 */
interface Card {
  title: string;
  description: string;
  status: string;
  statusColor: string;
}

/**
 * The grid shows these in array order. The phone list picks its project by position, projects[1],
 * which is "Team Training Workshop"; inserting or moving entries before it changes what phones
 * show, and the list needs at least two entries here.
 */
const projects: Card[] = [
  {
    title: 'Product Testing',
    status: 'In Progress',
    statusColor: palette.purple,
    description:
      'Conduct comprehensive testing of a new product before its official release. Set up a structured testing plan, define test cases, and assign team members for various testing phases. Document bugs and issues discovered during testing...',
  },
  {
    title: 'Team Training Workshop',
    status: 'Active',
    statusColor: kTeal,
    description:
      'Organize a training workshop for the team to enhance their skills and knowledge on a specific topic. Develop an agenda, source teaching materials, and coordinate logistics. Assign trainers and monitor attendance to ensure a successful...',
  },
  {
    title: 'Budget Planning',
    status: 'Active',
    statusColor: kTeal,
    description:
      'Create a detailed budget plan for an upcoming project, considering all relevant expenses, such as labor costs, materials, and external services. Collaborate with the finance team to ensure accuracy and alignment with overall financial...',
  },
  {
    title: 'Client Onboarding Process',
    status: 'Active',
    statusColor: kTeal,
    description:
      "Develop an efficient client onboarding process that streamlines the introduction of new clients to the company's services. Define clear steps, create necessary templates, and assign responsible team members for each task. Monitor the completion...",
  },
];

/**
 * Kept apart from projects because it appears only in the phone list, where CardView is given its
 * event flag. It is therefore never part of the grid.
 */
const eventCard: Card = {
  title: '3D2N : Pulau Semporna',
  status: 'Interested',
  statusColor: palette.purple,
  description: eventDescription,
};

/**
 * Half the size as corner radius makes the square image a circle: size 32 gives a radius of 16.
 * The white border is drawn inside the given size, so a portrait of 40 takes 40 of layout width
 * and leaves 36 for the picture.
 */
function Portrait({ source, size }: { source: ImageSourcePropType; size: number }) {
  return (
    <Image
      source={source}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: '#FFFFFF',
      }}
    />
  );
}

/**
 * Draws both kinds of card. With event set, a photo comes first and a "More details..." line
 * follows the description; without it both are left out and the rest is the same. That line is
 * plain text with no press handler, and the ID is the same fixed text on every card.
 */
function CardView({ card, event = false }: { card: Card; event?: boolean }) {
  return (
    <View style={styles.card} testID={`activity-card-${card.title}`}>
      {event ? <Image source={islandPhoto} style={styles.eventPhoto} resizeMode="cover" /> : null}
      <Text style={jakarta(14, '#14181B', 700)}>ID#: 429242424</Text>
      <Text style={outfit(20)}>{card.title}</Text>
      <Text style={jakarta(14, palette.grey)}>{card.description}</Text>
      {event ? <Text style={jakarta(14, palette.purple, 600)}>More details...</Text> : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.portraits}>
          <Portrait source={womanPortrait} size={32} />
          <Portrait source={manPortrait} size={32} />
        </View>
        <View style={[styles.badge, { backgroundColor: card.statusColor }]}>
          <Text style={jakarta(12, readableTextOn(card.statusColor), 600)}>{card.status}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A row for display only: it has no press handler, and no route is attached to it. With current
 * set, the row gets its highlight, purple icon and label, and the fixed count of 12. The label
 * stretches over the free width, which pushes the count to the right edge.
 */
function NavItem({
  icon,
  label,
  current = false,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  current?: boolean;
}) {
  return (
    <View style={[styles.navItem, current ? styles.navCurrent : null]}>
      <MaterialIcons name={icon} size={22} color={current ? palette.purple : palette.grey} />
      <Text style={[styles.fill, jakarta(14, current ? palette.purple : '#14181B', 500)]}>
        {label}
      </Text>
      {current ? (
        <View style={styles.count}>
          <Text style={jakarta(12, '#FFFFFF', 600)}>12</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no selection of its own: the parent passes selected and handles the tap, so a tile changes
 * its look only when the parent renders it again with a new value. The testID is built from mode,
 * giving "activity-lightMode" and "activity-darkMode".
 */
function ThemeTile({
  mode,
  label,
  icon,
  selected,
  onTap,
}: {
  mode: Brightness;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  selected: boolean;
  onTap: () => void;
}) {
  // One colour for both icon and label, so the two cannot differ in how they show the selection.
  const colour = selected ? '#14181B' : palette.grey;
  return (
    <Pressable
      testID={`activity-${mode}Mode`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      // No ripple or highlight on a tap.
      android_ripple={null}
      style={[styles.tile, { backgroundColor: selected ? '#FFFFFF' : kBorder }]}
    >
      <MaterialIcons name={icon} size={18} color={colour} />
      <Text style={jakarta(13, colour, 500)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Closes the loop of the theme setting: a tap passes the scope and the chosen mode to
 * setDarkModeSetting, and the selected tile is then worked out from scope.brightness. Both tiles
 * compare with that one value, so they are never selected together. The empty stretching view
 * after "Explore" takes up the spare height and keeps the theme box, member card and menu icon at
 * the bottom.
 */
function NavigationColumn() {
  const scope = useVantelThemeScope();
  return (
    <View style={styles.navColumn} testID="activity-navigation">
      <View style={styles.brand}>
        <MaterialIcons name="task-alt" size={28} color={palette.purple} />
        <Text style={outfit(22, palette.purple)}>Amvel Teams</Text>
      </View>
      <Text style={jakarta(12, palette.grey)}>Platform Navigation</Text>
      <NavItem icon="dashboard" label="Dashboard" />
      <NavItem icon="forum" label="Chats" />
      <NavItem icon="folder-open" label="Projects" />
      <NavItem icon="receipt-long" label="Recent Orders" current />
      <Text style={jakarta(12, palette.grey)}>Settings</Text>
      <NavItem icon="account-balance-wallet" label="Billing" />
      <NavItem icon="explore" label="Explore" />
      <View style={styles.fill} />
      <View style={styles.themeBox}>
        <ThemeTile
          mode="light"
          label="Light Mode"
          icon="wb-sunny"
          selected={scope.brightness === 'light'}
          onTap={() => setDarkModeSetting(scope, 'light')}
        />
        <ThemeTile
          mode="dark"
          label="Dark Mode"
          icon="nightlight-round"
          selected={scope.brightness === 'dark'}
          onTap={() => setDarkModeSetting(scope, 'dark')}
        />
      </View>
      <View style={styles.memberCard}>
        <View style={styles.memberFrame}>
          <CachedImage
            source={womanPortrait}
            style={styles.memberPhoto}
            transition={500}
            cachePolicy="memory-disk"
          />
        </View>
        <View>
          <Text style={jakarta(14, '#14181B', 600)}>Nur Aisyah</Text>
          <Text style={jakarta(12, palette.grey)}>aisyah@amvel.test</Text>
        </View>
      </View>
      <View style={styles.menuRow}>
        <MaterialIcons name="menu" size={24} color={palette.grey} />
      </View>
    </View>
  );
}

/**
 * Chooses the layout from the window width on each build, so resizing or rotating switches between
 * list and grid without a reload. The chosen chip lives in the model rather than in either layout
 * and survives such a switch. The chips' choice is not used when cards are picked, so the same
 * cards stay whichever chip is selected.
 */
export function ActivityWidget() {
  const model = createModel(() => new ActivityModel());
  const { width } = useWindowDimensions();
  // The first build makes the chips' controller with "Active" chosen.
  const firstBuild = model.choiceChipsValueController === null;
  // Must come after firstBuild is read, or the field would no longer be null there and firstBuild
  // would be false on every build. Later builds keep the existing controller and with it the
  // user's choice; a new one each time would put "Active" back. The chips get initialized as false
  // on the first build, and afterwards as true while a value is chosen.
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['Active']);
  // Turned off for phone and tablet, so the column waits for the next larger width class. At 400
  // wide both flags are false, at 479 only notPhone is true, and at 767 both are true.
  const wide = responsiveVisibility(width, { phone: false, tablet: false });
  const notPhone = responsiveVisibility(width, { phone: false });

  return (
    <UnfocusOnTap style={{ backgroundColor: kBackground }}>
      <SafeAreaView edges={['top']} style={styles.fill} testID="page-Activity">
        <View style={styles.row}>
          {wide ? <NavigationColumn /> : null}
          <ScrollView style={styles.fill} contentContainerStyle={styles.main}>
            <View style={styles.headerRow}>
              <View style={styles.fill}>
                <Text style={outfit(28)}>Mingle Amvel</Text>
                <Text style={jakarta(14, palette.grey)}>
                  Check it out the details activity that might you are interested below.
                </Text>
              </View>
              {notPhone ? (
                <View style={styles.portraits} testID="activity-headerPortraits">
                  <Portrait source={womanPortrait} size={40} />
                  <Portrait source={manPortrait} size={40} />
                  <Portrait source={womanPortrait} size={40} />
                </View>
              ) : null}
              <VTButtonWidget
                testID="activity-assign"
                text="Assign"
                onPressed={buttonPressed}
                options={{
                  height: 40,
                  color: palette.purple,
                  borderRadius: 8,
                  textStyle: jakarta(14, '#FFFFFF', 600),
                }}
              />
            </View>
            <View style={styles.filters}>
              <Text style={jakarta(14, '#14181B', 600)}>Filters</Text>
              <VantelChoiceChips
                testID="activity-chips"
                options={[{ label: 'Active' }, { label: 'In Progress' }]}
                controller={model.choiceChipsValueController}
                initialized={!firstBuild && model.choiceChipsValue !== null}
                onChanged={(selected) =>
                  model.safeSetState(() => {
                    // The selection arrives as a list but the model keeps a single value. ["In
                    // Progress"] is stored as "In Progress", while an empty list becomes null,
                    // which the model's setter turns back into an empty list. It runs inside
                    // safeSetState so that the page is built again with the new value.
                    model.choiceChipsValue = selected[0] ?? null;
                  })
                }
                selectedChipStyle={{
                  backgroundColor: kTeal,
                  textStyle: jakarta(14, readableTextOn(kTeal), 600),
                  borderRadius: 16,
                }}
                unselectedChipStyle={{
                  backgroundColor: kBorder,
                  textStyle: jakarta(14, palette.grey, 500),
                  borderRadius: 16,
                }}
              />
            </View>
            {notPhone ? (
              <View style={styles.grid} testID="activity-grid">
                {projects.map((card) => (
                  <View key={card.title} style={styles.gridCell}>
                    <CardView card={card} />
                  </View>
                ))}
              </View>
            ) : (
              <View style={styles.list} testID="activity-list">
                <CardView card={eventCard} event />
                <CardView card={projects[1]} />
              </View>
            )}
          </ScrollView>
        </View>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * Some sizes depend on each other. The grid's margin of -6 cancels the outer padding of its cells,
 * so cards line up with the header and lie 12 apart. At 479 wide, main leaves 447, the grid spans
 * 459, a cell is about 153 and its card 141. Three cells fit a row, so the fourth project wraps.
 * The member photo's 40 plus padding and border of 2 on each side makes a 48 frame, which its
 * radius of 24 turns into a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  navColumn: {
    width: 260,
    backgroundColor: '#FFFFFF',
    borderRightWidth: 1,
    borderRightColor: kBorder,
    padding: 16,
    gap: 8,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  navItem: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 8 },
  navCurrent: { backgroundColor: '#EEEAFB' },
  count: {
    backgroundColor: palette.purple,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  themeBox: {
    flexDirection: 'row',
    backgroundColor: kBorder,
    borderRadius: 12,
    padding: 4,
    gap: 4,
  },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 8,
  },
  memberCard: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  memberFrame: { borderWidth: 2, borderColor: palette.purple, borderRadius: 24, padding: 2 },
  memberPhoto: { width: 40, height: 40, borderRadius: 20 },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  main: { padding: 16, gap: 16, maxWidth: 1170, width: '100%', alignSelf: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  portraits: { flexDirection: 'row', gap: 4 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  gridCell: { width: '33.333%', padding: 6 },
  list: { gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: kBorder,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  eventPhoto: { width: '100%', height: 180, borderRadius: 8 },
  divider: { height: 1, backgroundColor: kBorder },
  // A narrow card puts the badge under the portraits rather than past its edge.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
