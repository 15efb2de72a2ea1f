import { debounce } from 'es-toolkit/function';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { LetterAvatar, WidgetIcons } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { useSearchedSelections, useSelections, useUserSelections } from '../../../../services/queries/forms';
import type { CriteriaValue } from '../../search';
import type { FormField } from '../../list/ListPageContext';
import { editorStyles as styles } from './styles';

export interface DropdownItem {
  id: string | number;
  name: string;
  avatar?: string;
  email?: string;
}

export interface DropdownProps {
  items: readonly DropdownItem[];
  /** The held value: an id, or a list whose first entry is the id. */
  value: CriteriaValue;
  /** Receives a one-entry list holding the pressed item's id. */
  onChange: (value: (string | number)[]) => void;
  /** Called on every press of the box, before the list opens or closes. */
  onOpen?: () => void;
  /** What assistive technology calls the box. */
  label: string;
  /** Items drawn with their avatar and e-mail (users). */
  withAvatars?: boolean;
  /** With it, the open list starts with a search input whose every change it receives. */
  onSearch?: (text: string) => void;
}

function heldId(value: CriteriaValue): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A bordered box with the name of the held item and an arrow; pressing it opens or closes the list
 * of all items (at most 120 units tall, scrolling). Pressing an item chooses it and closes the list.
 */
export function Dropdown({
  items,
  value,
  onChange,
  onOpen,
  label,
  withAvatars = false,
  onSearch,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const held = heldId(value);
  const chosen =
    held === undefined || held === null ? undefined : items.find((item) => String(item.id) === String(held));
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={() => {
          onOpen?.();
          setOpen((was) => !was);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.name ?? '' }}
        aria-expanded={open}
      >
        <Text style={styles.boxText} numberOfLines={1}>
          {chosen?.name ?? ''}
        </Text>
        <Image source={WidgetIcons.arrowRight} style={[styles.arrow, open && styles.arrowOpen]} />
      </Pressable>
      {open && onSearch ? (
        <TextInput
          style={styles.input}
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            onSearch(text);
          }}
          placeholder={lookupText('common-search')}
          accessibilityLabel={lookupText('common-search')}
          returnKeyType="search"
        />
      ) : null}
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {items.map((item) => (
            <Pressable
              key={String(item.id)}
              style={styles.listItem}
              onPress={() => {
                setOpen(false);
                onChange([item.id]);
              }}
              accessibilityRole="radio"
              accessibilityLabel={item.name}
              aria-checked={item === chosen}
            >
              {withAvatars ? <LetterAvatar text={item.name} src={item.avatar} style={styles.avatar} /> : null}
              <View style={styles.userText}>
                <Text
                  style={[styles.listItemText, item === chosen && styles.listItemChosen]}
                  numberOfLines={1}
                >
                  {item.name}
                </Text>
                {withAvatars && item.email ? (
                  <Text style={styles.userEmail} numberOfLines={1}>
                    {item.email}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export interface FieldDropdownProps {
  field: FormField;
  value: CriteriaValue;
  onChange: (value: (string | number)[]) => void;
  label: string;
}

/** Resource kinds whose selections change often enough to be asked for on every press. */
const ALWAYS_RELOADED = ['categories', 'brands'];

/** How long typing in a dropdown's search input rests before the text is sent. */
export const SEARCH_DELAY_MS = 300;

/**
 * The selections of the field's resource kind (`data_source_type`). Asked for when the box is
 * pressed: every time for categories and brands, otherwise only while the list is empty. A field
 * without a kind asks for nothing. Text typed into the open list's search input is sent as `q`
 * once typing rests; the chosen item stays named when the search changes.
 */
export function ResourceDropdown({ field, value, onChange, label }: FieldDropdownProps) {
  const kind = field.options.data_source_type;
  const { items, load } = useSelections(kind);
  const [searched, setSearched] = useState('');
  const search = useMemo(() => debounce((text: string) => setSearched(text.trim()), SEARCH_DELAY_MS), []);
  useEffect(() => () => search.cancel(), [search]);
  const found = useSearchedSelections(kind, searched);
  const [picked, setPicked] = useState<DropdownItem>();
  const shown = found ?? items;
  const held = heldId(value);
  const keep =
    picked && String(picked.id) === String(held) && !shown.some((item) => String(item.id) === String(held))
      ? [picked]
      : [];
  const onOpen = () => {
    if (kind && (ALWAYS_RELOADED.includes(kind) || items.length === 0)) load();
  };
  const choose = (chosen: (string | number)[]) => {
    setPicked(shown.find((item) => String(item.id) === String(chosen[0])));
    onChange(chosen);
  };
  return (
    <Dropdown
      items={[...shown, ...keep]}
      value={value}
      onChange={choose}
      onOpen={onOpen}
      label={label}
      onSearch={kind ? search : undefined}
    />
  );
}

/** The users with their avatars, asked for when the editor is shown and on every press of the box. */
export function UserDropdown({ value, onChange, label }: FieldDropdownProps) {
  const { items, load } = useUserSelections();
  return <Dropdown items={items} value={value} onChange={onChange} onOpen={load} label={label} withAvatars />;
}

/**
 * The choices of a flat select field, by `id` and `name`; a choice without them goes by its `label`,
 * which is also what the service matches.
 */
export function choiceItems(field: Pick<FormField, 'choices'>): DropdownItem[] {
  return field.choices.map((choice) => ({
    id: choice.id ?? choice.label,
    name: choice.name ?? choice.label,
  }));
}

export function ChoiceDropdown({ field, value, onChange, label }: FieldDropdownProps) {
  return <Dropdown items={choiceItems(field)} value={value} onChange={onChange} label={label} />;
}
