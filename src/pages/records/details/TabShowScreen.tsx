import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';

import { navigation, useSceneRefresh, type SceneParams } from '../../../services/navigation';
import { useAppSelector } from '../../../app/store';
import { Dialog } from '../../../components/overlay';
import { Colors, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { deviceStore, STORAGE_KEYS, type StorageKey } from '../../../platform/storage';
import {
  deleteData,
  getConversionMappings,
  getDataById,
  getModelProcesses,
  getSections,
} from '../../../services/api/record';
import { datasOf, isRecord, recordOf, TransportFailure } from '../../../services/http';
import { ActionBar } from './ActionBar';
import { AttachmentTab } from './attachments';
import { CommentTab } from './comments';
import { ConversionMenu } from './ConversionMenu';
import { DetailsHeader } from './DetailsHeader';
import { openFormPage } from './formPages';
import { HistoryTab } from './history/HistoryTab';
import { OverviewTab } from './overview/OverviewTab';
import { RelatedTab } from './related/RelatedTab';
import {
  detailsActions,
  detailsTitle,
  isId,
  offeredConversions,
  shownRecord,
  type DetailsAction,
} from './rules';
import {
  ShowPageDetails,
  type ConversionMapping,
  type DetailsForm,
  type FormSection,
  type RecordData,
  type ResourceTab,
  type SectionField,
  type ShowPageDetailsValue,
} from './ShowPageDetails';
import { leaveDeletedRecord, isOnTop } from './stack';
import { ATTACHMENT_TAB, COMMENT_TAB, HISTORY_TAB, OVERVIEW_TAB, TopTabs } from './TopTabs';
import { useModuleProfile } from './useModuleProfile';

const LEAVE_TOAST_MS = 2000;
const DELETED_TOAST_MS = 2000;

type Tokens = ShowPageDetailsValue['tokens'];
const NO_TOKENS: Tokens = { access_token: '', refresh_token: '', expires_in: '' };

export interface TabShowScreenProps {
  route: { key?: string; params?: SceneParams['tabShow'] };
}

const selectLoginUser = (state: Record<string, unknown>): Record<string, unknown> | undefined => {
  const user = (state.user as { loginUser?: unknown } | undefined)?.loginUser;
  return isRecord(user) ? user : undefined;
};

async function storedTokens(): Promise<Tokens> {
  const read = async (key: StorageKey) => (await deviceStore.getItem(key)) ?? '';
  return {
    access_token: await read(STORAGE_KEYS.accessToken),
    refresh_token: await read(STORAGE_KEYS.refreshToken),
    expires_in: await read(STORAGE_KEYS.expiresIn),
  };
}

/** The fields of a section that can be shown: records with a name and a type. */
function asFields(value: unknown): SectionField[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (field): field is SectionField =>
      isRecord(field) && typeof field.name === 'string' && typeof field.type === 'string',
  );
}

function asSections(value: unknown): FormSection[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((section) => ({ ...section, fields: asFields(section.fields) }) as FormSection);
}

/**
 * Why the record could not be shown: the transport's own message when the service gave no answer
 * (unreachable, timed out, not an envelope), else the service's `tips`, else "记录不存在或已被删除".
 */
export function notShownText(error: unknown): string {
  if (error instanceof TransportFailure && error.message) return error.message;
  if (isRecord(error) && typeof error.tips === 'string' && error.tips !== '') return error.tips;
  return lookupText('show-page-details-not-data');
}

/** A failure that ended the sign-in: the stack is already on its way back to the login scene. */
const endedSession = (error: unknown) => isRecord(error) && error.sessionEnded === true;

/**
 * The details of one record (scene `tabShow`): the header, the top tabs with the chosen tab's content,
 * and the action bar. It loads the form's sections, then the record, then its approval processes and
 * conversions; a refresh of the scene loads the record again. Its state is shared with the tabs
 * through `ShowPageDetails`.
 */
export function TabShowScreen({ route }: TabShowScreenProps) {
  const moduleName = route.params?.moduleName ?? '';
  const dataId = route.params?.id ?? '';
  const routeKey = route.key;

  const [tabKey, setTabKey] = useState(() => route.params?.tabKey || OVERVIEW_TAB);
  const [form, setForm] = useState<DetailsForm>();
  const [sections, setSections] = useState<FormSection[]>([]);
  const [data, setData] = useState<RecordData>();
  const [processes, setProcesses] = useState<Record<string, unknown>[]>([]);
  const [processesLoaded, setProcessesLoaded] = useState(false);
  const [conversionItems, setConversionItems] = useState<ConversionMapping[]>([]);
  const [isShowMore, setIsShowMore] = useState(false);
  const [tokens, setTokens] = useState<Tokens>(NO_TOKENS);
  const [textRef, setTextRef] = useState<TextInput | null>(null);
  const [myScrollView, setmyScrollView] = useState<ScrollView | null>(null);
  const [detailScrollView, setdetailScrollView] = useState<ScrollView | null>(null);
  const [deleting, setDeleting] = useState(false);

  const loginUser = useAppSelector(selectLoginUser);
  const auth = useModuleProfile(moduleName);

  const latest = useRef({ moduleName, dataId, routeKey, form, sections, auth });
  latest.current = { moduleName, dataId, routeKey, form, sections, auth };
  const mounted = useRef(true);
  /** Stamp of the latest record request; answers to earlier ones are dropped. */
  const loads = useRef(0);
  const deletingRef = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The toast for a record that cannot be shown, and back, unless the user has already left. */
  const leave = useCallback((text: string) => {
    if (!mounted.current) return;
    Dialog.showToast(text, LEAVE_TOAST_MS);
    if (isOnTop(latest.current.routeKey)) navigation.back();
  }, []);

  const loadFollowUps = useCallback((record: RecordData, own: number) => {
    const { moduleName: module, form: shownForm } = latest.current;
    const wanted = () => mounted.current && loads.current === own;
    if (isId(record.id)) {
      getModelProcesses(module, record.id).then(
        (envelope) => {
          if (!wanted()) return;
          setProcesses(datasOf(envelope));
          setProcessesLoaded(true);
        },
        () => undefined,
      );
    }
    const formId = shownForm?.id;
    if (isId(formId) && isId(record.id)) {
      getConversionMappings(formId, record.id).then(
        (envelope) => {
          if (wanted()) setConversionItems(offeredConversions(datasOf(envelope)));
        },
        () => undefined,
      );
    }
  }, []);

  const refreshData = useCallback(() => {
    const { moduleName: module, dataId: id, form: shownForm } = latest.current;
    // Until the form description is in, the record is not asked for (it follows the description).
    if (!shownForm) return;
    const own = ++loads.current;
    const wanted = () => mounted.current && loads.current === own;
    getDataById(module, id).then(
      (envelope) => {
        if (!wanted()) return;
        const record = recordOf(envelope);
        if (!record) {
          leave(lookupText('show-page-details-not-data'));
          return;
        }
        const shown = shownRecord(module, record, latest.current.sections);
        setData(shown);
        loadFollowUps(shown, own);
      },
      (error: unknown) => {
        if (!wanted() || endedSession(error)) return;
        leave(notShownText(error));
      },
    );
  }, [leave, loadFollowUps]);

  // Opening: the stored sign-in values, then the form's sections, and after them the record.
  useEffect(() => {
    let current = true;
    storedTokens().then(
      (values) => current && setTokens(values),
      () => undefined,
    );
    getSections(moduleName).then(
      (envelope) => {
        if (!current) return;
        const answer = isRecord(envelope?.data) ? envelope.data : {};
        const shownForm = isRecord(answer.form) ? (answer.form as DetailsForm) : undefined;
        const shownSections = asSections(answer.sections);
        if (!shownForm) return;
        latest.current = { ...latest.current, form: shownForm, sections: shownSections };
        setForm(shownForm);
        setSections(shownSections);
        refreshData();
      },
      () => {
        // The page keeps its empty frame; the record is not asked for.
      },
    );
    return () => {
      current = false;
    };
  }, [moduleName, refreshData]);

  // The web form saved an edit (or the approval section acted): the record again, the tab stays.
  useSceneRefresh(refreshData);

  const title = useMemo(() => detailsTitle(form, sections, data), [form, sections, data]);
  const actions = useMemo(() => detailsActions(auth, data, conversionItems), [auth, data, conversionItems]);
  const recordId = isId(data?.id) ? data.id : '';

  const openCopyOrEdit = useCallback((page: 'copy' | 'edit') => {
    const { moduleName: module, dataId: id, form: shownForm } = latest.current;
    const text = shownForm?.title ?? '';
    void openFormPage(
      { page, module, id },
      lookupText(page === 'copy' ? 'common-create' : 'common-edit', { text }),
      true,
    );
  }, []);

  const remove = useCallback(() => {
    if (deletingRef.current) return;
    Dialog.confirm({
      title: lookupText('custom-tip-sure-delete'),
      confirm: true,
      onOK: () => {
        if (deletingRef.current) return;
        const { moduleName: module, dataId: id, routeKey: key } = latest.current;
        deletingRef.current = true;
        setDeleting(true);
        deleteData(module, id)
          .then(
            (envelope) => {
              const tips = typeof envelope?.tips === 'string' ? envelope.tips : '';
              Dialog.showToast(tips || lookupText('me-info-organiaztion-delete'), DELETED_TOAST_MS);
              if (mounted.current) leaveDeletedRecord(key, module, latest.current.auth);
            },
            () => {
              // A failed delete shows nothing; the page stays.
            },
          )
          .finally(() => {
            deletingRef.current = false;
            if (mounted.current) setDeleting(false);
          });
      },
    });
  }, []);

  const press = useCallback(
    (action: DetailsAction) => {
      switch (action) {
        case 'copy':
        case 'edit':
          setIsShowMore(false);
          openCopyOrEdit(action);
          return;
        case 'delete':
          setIsShowMore(false);
          remove();
          return;
        case 'comment':
          setIsShowMore(false);
          setTabKey(COMMENT_TAB);
          return;
        case 'more':
          setIsShowMore((open) => !open);
          return;
      }
    },
    [openCopyOrEdit, remove],
  );

  const convert = useCallback(
    (conversion: ConversionMapping) => {
      setIsShowMore(false);
      const module = conversion.target_form_module_namme;
      if (typeof module !== 'string' || module === '' || !isId(conversion.id) || !isId(recordId)) return;
      void openFormPage(
        { page: 'conversion', module, conversionId: conversion.id, sourceId: recordId },
        `${lookupText('common-add')}${conversion.target_form_name ?? ''}`,
        false,
      );
    },
    [recordId],
  );

  const value = useMemo<ShowPageDetailsValue>(
    () => ({
      moduleName,
      dataId,
      record_id: recordId,
      data,
      setData,
      sections,
      form,
      processes,
      tabKey,
      setTabKey,
      conversionItems,
      isShowMore,
      setIsShowMore,
      textRef,
      setTextRef,
      myScrollView,
      setmyScrollView,
      detailScrollView,
      setdetailScrollView,
      loginUser,
      auth,
      tokens,
      refreshData,
    }),
    [
      moduleName,
      dataId,
      recordId,
      data,
      sections,
      form,
      processes,
      tabKey,
      conversionItems,
      isShowMore,
      textRef,
      myScrollView,
      detailScrollView,
      loginUser,
      auth,
      tokens,
      refreshData,
    ],
  );

  const resourceTabs: unknown = form?.show_resource_tabs;
  const resourceTab = Array.isArray(resourceTabs)
    ? (resourceTabs as (ResourceTab | null)[]).find((tab) => tab?.key === tabKey)
    : undefined;

  return (
    <ShowPageDetails.Provider value={value}>
      <View style={layoutStyles.root}>
        <NavBar title={lookupText('navbar-title-client', { name: form?.title ?? '' })} />
        <View style={styles.page}>
          <DetailsHeader title={title} record={data} />
          <View style={styles.spacer} />
          <TopTabs />
          <View style={styles.content}>
            {tabKey === OVERVIEW_TAB ? <OverviewTab processesLoaded={processesLoaded} /> : null}
            {resourceTab ? <RelatedTab key={resourceTab.key} tab={resourceTab} /> : null}
            {tabKey === ATTACHMENT_TAB ? <AttachmentTab /> : null}
            {tabKey === COMMENT_TAB ? <CommentTab /> : null}
            {tabKey === HISTORY_TAB ? <HistoryTab /> : null}
            {isShowMore && conversionItems.length > 0 ? (
              <ConversionMenu
                conversions={conversionItems}
                onChoose={convert}
                onClose={() => setIsShowMore(false)}
              />
            ) : null}
          </View>
          <ActionBar actions={actions} onPress={press} busy={deleting ? ['delete'] : []} />
        </View>
      </View>
    </ShowPageDetails.Provider>
  );
}

export default TabShowScreen;

const styles = scaledStyles({
  page: { flex: 1, backgroundColor: Colors.PAGE },
  spacer: { height: 10, backgroundColor: Colors.PAGE },
  content: { flex: 1 },
});
