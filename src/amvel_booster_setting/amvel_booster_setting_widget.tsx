// Boosting the own profile into the booster list, or taking it out again. The button shown is
// the one of the row the page opened with; the writes go to the signed-in member's row.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { byCurrentUserFilter } from '../backend/supabase/database/filters';
import { UsersTable, type UsersRow } from '../backend/supabase/database/tables/users';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { useVTNavigation } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { showSnackBar } from '../vantel/snackbar';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { DotIndicator } from '../vantel/vantel_dot_indicator';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';
import { AmvelBoosterSettingModel, PageController } from './amvel_booster_setting_model';
import { palette } from '../vantel/colors';

export const kBoostDialogText =
  'Increase your chances of being noticed by more users and stand out in the crowd. Maximize your exposure and make more meaningful connections effortlessly!';
export const kVisibilityText =
  'If you are previously enabled the blur mode to your profile picture, it will be automatically disabled in AmvelBooster';

/**
 * Updates the signed-in member's row and tells whether it did: the snack bar shows only for a
 * row that came back (a visitor, or a refused update, changes nothing and hears nothing).
 */
async function updateOwnRow(values: Record<string, unknown>): Promise<boolean> {
  // An update whose filter matches no row is not an error, so the returned rows are the only sign
  // that something changed. Without returnRows there would be nothing to count.
  const rows = await new UsersTable().update(values, byCurrentUserFilter, { returnRows: true });
  return rows.length > 0;
}

function snack(message: string): void {
  showSnackBar({ message, textColor: '#FFFFFF', duration: 4000, testID: 'booster-snack' });
}

/**
 * The dialog informs and does not ask: its result is ignored, so "Ok" and a tap outside both lead
 * to the update. Errors are passed on to the caller, which has to handle them.
 */
export async function boostNow(): Promise<void> {
  lightHaptic();
  await showAlertDialog({
    title: 'AmvelBooster',
    message: kBoostDialogText,
    buttons: [{ text: 'Ok' }],
    testID: 'booster-dialog',
  });
  // Both fields go in one update, so a member cannot end up boosted with the blur still on because
  // a second write failed.
  if (await updateOwnRow({ amvelbooster: true, privacy_mode: false })) {
    snack('Your profile has been boosted.');
  }
}

/**
 * Leaves privacy_mode as boosting set it. A member who had it on goes from true to false with the
 * boost and still has false after unboosting.
 */
export async function unboost(): Promise<void> {
  lightHaptic();
  if (await updateOwnRow({ amvelbooster: false })) snack('Your profile has been unboosted');
}

/**
 * Changes the controller in place, which does not redraw anything by itself, so the call belongs
 * inside the model's state update.
 */
function setPage(model: AmvelBoosterSettingModel, page: number): void {
  if (model.pageViewController) model.pageViewController.page = page;
}

export interface AmvelBoosterSettingWidgetProps {
  authUser?: UsersRow | null;
}

/**
 * The row in the prop supplies the photo and decides the button, and it is not read again here.
 * After a successful boost the snack bar is therefore the visible sign, and the same button stays
 * until the page is opened with a newer row.
 */
export function AmvelBoosterSettingWidget({ authUser }: AmvelBoosterSettingWidgetProps) {
  const model = createModel(() => new AmvelBoosterSettingModel());
  // Created on the first render only. A new controller at each render would throw the dot back to
  // page 0.
  model.pageViewController ??= new PageController(0, 1);
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();
  useBackGuard();

  const pager = useRef<ScrollView>(null);
  // The content area has a padding of 16 on each side, so a window 390 wide leaves 358. This must
  // follow that padding, because paging snaps by the scroll view's own width and a page of another
  // width would stop off its edge.
  const pageWidth = width - 32;
  // A missing row and a missing flag both become null, which is kept apart from false when the
  // button is chosen.
  const boosted = authUser?.amvelbooster ?? null;
  const blurHash = authUser?.profilepictureBlurhash ?? null;

  // The press handler does not wait for the promise, so the catch is what keeps a failed update
  // from becoming an unhandled rejection. The member sees no message in that case; the error goes
  // to the console.
  const boostButton = (
    <Pressable
      testID="booster-boostNow"
      accessibilityRole="button"
      onPress={() => void boostNow().catch((e: unknown) => console.log('Boost failed: ', e))}
    >
      <LinearGradient
        colors={['#FFF001', '#FFFCC4', '#DE8F17']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.goldPill}
      >
        <Text style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#000000' })}>
          Boost Now
        </Text>
      </LinearGradient>
    </Pressable>
  );
  const unboostButton = (
    <VTButtonWidget
      testID="booster-unboost"
      text="Unboost"
      onPressed={unboost}
      options={{
        width: '100%',
        height: 50,
        color: '#FFFFFF',
        borderRadius: 25,
        textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#000000' }),
      }}
    />
  );

  // The photo's height is 0.8 of the window width, so 390 gives 312, and the carousel takes the
  // height left over. At the bottom, true shows "Unboost" and false shows "Boost Now"; the strict
  // comparisons keep a null flag from falling into the second case.
  return (
    <UnfocusOnTap style={styles.page}>
      <SafeAreaView style={styles.page} testID="amvel-booster-setting">
        <View style={styles.appBar}>
          <Pressable
            testID="booster-back"
            accessibilityLabel="Back"
            onPress={() => {
              lightHaptic();
              nav.safePop();
            }}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back-ios-new" size={24} color="#14181B" />
          </Pressable>
          <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#14181B' })}>
            AmvelBooster
          </Text>
        </View>
        <View style={styles.content}>
          <View style={[styles.photo, { height: Math.round(width * 0.8) }]}>
            <VTBlurHashImage
              testID="booster-photo"
              uri={photoUrlOf(authUser?.profilePicture)}
              blurHash={blurHash}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={styles.carousel}>
            <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
              <View style={[styles.carouselPage, { width: pageWidth }]}>
                <Text
                  style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: '#14181B' })}
                >
                  Visibility
                </Text>
                <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
                  {kVisibilityText}
                </Text>
              </View>
            </ScrollView>
            <View style={styles.dots}>
              <DotIndicator
                testID="booster-dots"
                count={1}
                activeIndex={model.pageViewController.page}
                onDotPress={(index) => {
                  // The offset is the index times the page width. With the single dot the index is
                  // 0, so the target is the start of the carousel.
                  pager.current?.scrollTo({ x: index * pageWidth, animated: true });
                  // The half second lets the scroll animation run before the dot changes. The
                  // index is set inside the state update so that the redraw picks up the new page.
                  setTimeout(() => {
                    model.safeSetState(() => setPage(model, index));
                  }, 500);
                }}
              />
            </View>
          </View>
          <View style={styles.buttons}>
            {boosted === true ? unboostButton : boosted === false ? boostButton : null}
          </View>
        </View>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * Some values depend on each other. The button area's minimum of 50 equals the height of either
 * button, so the layout keeps its place when neither is shown, and the pill's radius is half its
 * height for fully round ends. The photo needs the hidden overflow because its image fills it
 * absolutely and would otherwise cover the rounded corners. The dots lie over the carousel's lower
 * edge and take no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  back: { padding: 8 },
  content: { flex: 1, padding: 16, gap: 16 },
  photo: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: '#E0E3E7' },
  carousel: { flex: 1, minHeight: 120 },
  carouselPage: { gap: 8 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  buttons: { minHeight: 50 },
  goldPill: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DE8F17',
  },
});
