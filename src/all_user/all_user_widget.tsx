// Every member who is not an administrator, A to Z, narrowed by the search text and a gender chip.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import {
  kAdminListPageSize,
  memberListCount,
  memberListPage,
  type MemberListQuery,
} from '../backend/queries/admin_lists';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { AdminAppBar } from '../components/admin_app_bar/admin_app_bar';
import { usePagedRows } from '../components/admin_lists/use_paged_rows';
import { MemberPhoto } from '../components/member_photo/member_photo';
import { AdminOnlyWidget } from '../components/admin_only/admin_only_widget';
import { useListenable } from '../vantel/change_notifier';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { FormFieldController } from '../vantel/form_field_controller';
import { type TextEditingController } from '../vantel/text_controllers';
import { VantelChoiceChips } from '../vantel/vantel_choice_chips';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { maybeHandleOverflow } from '../vantel/vantel_util';

import { AllUserModel } from './all_user_model';
import { palette } from '../vantel/colors';

// Quieter text on the white bands and cards.

// The controller is the model's; the field only hands it what was typed.
function setText(controller: TextEditingController, text: string): void {
  // No state is set here: the page listens to this controller through useListenable and builds its
  // query from the text on the next render.
  controller.text = text;
}

/**
 * The chips report an array, of which only the first entry counts. ["Male"] is stored as "Male",
 * and an empty array becomes null, which stands for no chosen gender. The write goes through
 * safeSetState together with the model's setter, which turns the value back into the controller's
 * array.
 */
function chooseGender(model: AllUserModel, selected: string[]): void {
  model.safeSetState(() => (model.choiceChipsValue = selected[0] ?? null));
}

/**
 * Null, a value that is not a string and the empty string all give "empty", so a row with missing
 * data still shows both of its lines.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'empty';
}

/**
 * The user id passes through textOrEmpty before it is cut at 15 characters, so the cutting
 * function is always given a string.
 */
function MemberRow({ row }: { row: UsersRow }) {
  const theme = VantelTheme.of();
  return (
    <View testID="allUser-row" style={[styles.row, { backgroundColor: theme.secondaryBackground }]}>
      <MemberPhoto
        picture={row.data.profile_picture}
        blurHash={row.data.profilepicture_blurhash}
        size={48}
      />
      <View style={styles.rowText}>
        <Text
          testID="allUser-username"
          style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: theme.primaryText })}
        >
          {textOrEmpty(row.data.username)}
        </Text>
        <Text
          testID="allUser-userId"
          style={fontStyleOf('Outfit', { fontSize: 13, color: palette.grey })}
        >
          {maybeHandleOverflow(textOrEmpty(row.data.user_id), 15)}
        </Text>
      </View>
      <View style={[styles.arrowCard, { backgroundColor: theme.primaryBackground }]}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={palette.grey} />
      </View>
    </View>
  );
}

/**
 * The text and the chip live in the model's controllers. A change in either rebuilds the query,
 * and the query's key then ties the rows and the number to what was asked.
 */
function AllUserContent() {
  const model = createModel(() => new AllUserModel());
  const theme = VantelTheme.of();
  // The model's initState does not make this controller, so the first render does. The ??= keeps
  // it afterwards; a new one on each render would lose the chosen chip.
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  // The assertion rests on createModel having run initState, which fills this field, before it
  // returns.
  const search = model.searchTextController!;
  // Without these two subscriptions, a change in a controller would not by itself render the page
  // again, and the query would keep its old values.
  useListenable(search);
  useListenable(model.choiceChipsValueController);

  // Keeps the same object until the text or the gender changes. The effect below depends on it, so
  // a fresh object on each render would ask for the count again every time, for example whenever
  // more rows arrive.
  const query: MemberListQuery = useMemo(
    () => ({ search: search.text, gender: model.choiceChipsValue }),
    [search.text, model.choiceChipsValue],
  );
  // A string compares by value: "be" without a chip gives {"search":"be","gender":null}. The same
  // key marks the rows and the count, so the two can be matched.
  const key = JSON.stringify(query);
  // The page function closes over the current query and takes only the offset; the key tells the
  // hook which list the pages belong to.
  const { rows, loadMore } = usePagedRows(
    key,
    (offset) => memberListPage(query, offset),
    kAdminListPageSize,
  );
  // Stored with the key it was counted for. After a switch from Male to Female the old number no
  // longer matches the key, so the label stays blank until the new count is in.
  const [count, setCount] = useState<{ key: string; n: number } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the count for "b" arrives after "be" was typed,
    // its flag is already false and the answer is dropped.
    let live = true;
    // A failed count is only logged: the number stays blank and the list goes on working.
    memberListCount(query).then(
      (n) => live && setCount({ key, n }),
      (e: unknown) => console.log('Member count failed: ', e),
    );
    // Runs before the next effect and on unmount, so no late answer sets state for an old query or
    // a closed page.
    return () => {
      live = false;
    };
  }, [key, query]);
  // The number shows once the rows are in, and only for what is listed.
  const number = rows !== null && count?.key === key ? String(count.n) : '';

  // Shared by both chip styles; the selected one replaces only the colour with white.
  const chipText = fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText });
  // The search field is controlled: typed text goes to the controller and comes back as its value
  // on the next render. Rows are keyed by id, then by user_id, then by index, so a row lacking
  // both ids still gets a key.
  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-AllUser" style={styles.fill}>
        <AdminAppBar title="All User" testID="allUser" />
        <View style={styles.controls}>
          <TextInput
            testID="allUser-search"
            ref={(input: NativeTextInput | null) => model.searchFocusNode?.ref(input)}
            mode="outlined"
            label="Search for patients..."
            value={search.text}
            onChangeText={(text) => setText(search, text)}
            left={<TextInput.Icon icon="magnify" />}
            outlineStyle={styles.searchOutline}
            style={[styles.search, { backgroundColor: theme.secondaryBackground }]}
          />
          <VantelChoiceChips
            testID="allUser-gender"
            options={[
              { label: 'Male', iconData: 'man' },
              { label: 'Female', iconData: 'woman' },
            ]}
            controller={model.choiceChipsValueController}
            onChanged={(selected) => chooseGender(model, selected)}
            selectedChipStyle={{
              backgroundColor: theme.primary,
              textStyle: { ...chipText, color: '#FFFFFF' },
              iconColor: '#FFFFFF',
              borderRadius: 16,
            }}
            unselectedChipStyle={{
              backgroundColor: theme.secondaryBackground,
              textStyle: chipText,
              iconColor: palette.grey,
              borderColor: '#E0E3E7',
              borderWidth: 1,
              borderRadius: 16,
            }}
          />
          <Text
            testID="allUser-number"
            style={fontStyleOf('Outfit', {
              fontSize: 16,
              fontWeight: 500,
              color: theme.primaryText,
            })}
          >
            {`Number of Users: ${number}`}
          </Text>
        </View>
        {rows === null ? (
          <View style={styles.centre}>
            <DoubleBounceSpinner color={theme.primary} />
          </View>
        ) : (
          <FlatList
            testID="allUser-list"
            style={styles.fill}
            data={rows}
            keyExtractor={(row, i) => String(row.data.id ?? row.data.user_id ?? i)}
            renderItem={({ item }) => <MemberRow row={item} />}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            initialNumToRender={20}
          />
        )}
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The list and count queries belong to the child, so neither starts before AdminOnlyWidget renders
 * it.
 */
export function AllUserWidget() {
  return (
    <AdminOnlyWidget>
      <AllUserContent />
    </AdminOnlyWidget>
  );
}

/**
 * The controls stand outside the list and stay in place while it scrolls; fill gives the list the
 * height that remains below them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  search: { fontSize: 15 },
  searchOutline: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E3E7',
  },
  rowText: { flex: 1, gap: 2 },
  arrowCard: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
