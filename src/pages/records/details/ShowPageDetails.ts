import { createContext, useContext } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { FormField } from '../list/ListPageContext';

/** A field of a details section; nested forms carry their sub-fields. */
export interface SectionField extends FormField {
  fields?: (FormField & { column_width?: number })[];
}

export interface FormSection {
  id: number | string;
  title?: string;
  /** "sub_form" marks a section holding one nested form or sum field. */
  category?: string;
  fields: SectionField[];
}

export interface ResourceTab {
  key: string;
  tab: string;
  id?: number | string;
  field_name?: string;
}

export interface DetailsForm {
  id: number | string;
  name: string;
  title?: string;
  show_title_column?: number | string | null;
  show_resource_tabs?: ResourceTab[] | null;
  resource_tab_settings?: unknown;
  [extra: string]: unknown;
}

export type RecordData = Record<string, unknown> & { id?: number | string };

export interface ConversionMapping {
  id: number | string;
  is_show?: boolean;
  button_name?: string;
  target_form_module_namme?: string;
  target_form_name?: string;
}

type Setter<T> = (value: T | ((previous: T) => T)) => void;

/** What the details page shares with all its tabs. */
export interface ShowPageDetailsValue {
  moduleName: string;
  dataId: string | number;
  record_id: string | number;
  data: RecordData | undefined;
  setData: Setter<RecordData | undefined>;
  sections: FormSection[];
  form: DetailsForm | undefined;
  processes: Record<string, unknown>[];
  tabKey: string;
  setTabKey: Setter<string>;
  conversionItems: ConversionMapping[];
  isShowMore: boolean;
  setIsShowMore: Setter<boolean>;
  textRef: TextInput | null;
  setTextRef: (input: TextInput | null) => void;
  myScrollView: ScrollView | null;
  setmyScrollView: (view: ScrollView | null) => void;
  detailScrollView: ScrollView | null;
  setdetailScrollView: (view: ScrollView | null) => void;
  loginUser: Record<string, unknown> | undefined;
  auth: Record<string, unknown> | undefined;
  /** The three stored sign-in values read when the page opened ("" when absent). */
  tokens: { access_token: string; refresh_token: string; expires_in: string };
  /** Loads the record and its processes again (after an approval action, an upload, a refresh). */
  refreshData: () => void;
}

export const ShowPageDetails = createContext<ShowPageDetailsValue | null>(null);

export function useShowPage(): ShowPageDetailsValue {
  const value = useContext(ShowPageDetails);
  if (!value) throw new Error('useShowPage is used outside the details page');
  return value;
}
