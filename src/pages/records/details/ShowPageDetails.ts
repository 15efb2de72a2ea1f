import { createContext, useContext } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { CurrentUser } from '../../../services/api/user';
import type {
  ApprovalProcess,
  ConversionMapping,
  FormDescription,
  FormField,
  FormSection,
  ModuleProfile,
  RecordValues,
  ResourceTab,
} from '../../../services/schemas/record';

export type {
  ConversionMapping,
  FormSection,
  ResourceTab,
  FormDescription as DetailsForm,
  FormField as SectionField,
  RecordValues as RecordData,
};

type Setter<T> = (value: T | ((previous: T) => T)) => void;

/** What the details page shares with all its tabs. */
export interface ShowPageDetailsValue {
  moduleName: string;
  dataId: string | number;
  record_id: string | number;
  data: RecordValues | undefined;
  /** Replaces the page's record; the overview uses it for the lists of its image and attachment fields. */
  setData: Setter<RecordValues | undefined>;
  sections: FormSection[];
  form: FormDescription | undefined;
  processes: ApprovalProcess[];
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
  /** The signed-in user of the `user` model; the tabs read who it is. */
  loginUser: Pick<CurrentUser, 'id' | 'name'> | undefined;
  auth: ModuleProfile | undefined;
  /** Loads the record and its processes again (after an approval action, an upload, a refresh). */
  refreshData: () => void;
}

export const ShowPageDetails = createContext<ShowPageDetailsValue | null>(null);

export function useShowPage(): ShowPageDetailsValue {
  const value = useContext(ShowPageDetails);
  if (!value) throw new Error('useShowPage is used outside the details page');
  return value;
}
