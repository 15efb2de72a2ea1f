/*
 * Brings the scene's parameters, the record's requests and the user's choices together in one
 * context value that the tab strip and the tab contents read. Module name and id go from the route
 * into the hooks, and what these return is reduced to a title, a list of buttons and that value.
 * Control comes back through `press` and `convert`, which change local state, start a delete or
 * open a web page. The chosen tab lives in state and is copied to the scene's parameters, not read
 * back from them after the first render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';

import { useAppSelector, type RootState } from '../../../state';
import { Colors, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { navigation, useSceneRefresh, type SceneParams } from '../../../services/navigation';
import { openWebPage } from '../../../services/webPages';
import { useModuleProfile } from '../useModuleProfile';
import { ActionBar } from './ActionBar';
import { AttachmentTab } from './attachments';
import { CommentTab } from './comments';
import { DetailsHeader } from './DetailsHeader';
import { HistoryTab } from './history/HistoryTab';
import { MoreMenu } from './MoreMenu';
import { OverviewTab } from './overview/OverviewTab';
import { RelatedTab } from './related/RelatedTab';
import { detailsActions, detailsTitle, isId, type DetailsAction } from './rules';
import { ShowPageDetails, type ConversionMapping, type ShowPageDetailsValue } from './ShowPageDetails';
import { ATTACHMENT_TAB, COMMENT_TAB, HISTORY_TAB, isFixedTab, OVERVIEW_TAB, TopTabs } from './TopTabs';
import { useCopyLink } from './useCopyLink';
import { useLeaveUnshown } from './useLeaveUnshown';
import { useRecordDelete } from './useRecordDelete';
import { useRecordDetails } from './useRecordDetails';
import { useRememberRecent } from './useRememberRecent';

export interface TabShowScreenProps {
  route: { key?: string; params?: SceneParams['tabShow'] };
}

/**
 * Defined outside the component so that each render passes the same selector; it gives undefined
 * while the state holds no user.
 */
const selectLoginUser = (state: RootState) => state.user?.loginUser;

/**
 * The details of one record (scene `tabShow`): the header, the top tabs with the chosen tab's content,
 * and the action bar. The requests are `useRecordDetails`'s; this view keeps what the user chose (the
 * tab, the conversion menu, the scrollers and the comment input) and shares it all with the tabs
 * through `ShowPageDetails`. A refresh of the scene loads the record again; the chosen tab stays.
 */
export function TabShowScreen({ route }: TabShowScreenProps) {
  // The parameters are optional, but the hooks below must run on every render, so missing ones get
  // a fallback here instead of an early return.
  const moduleName = route.params?.moduleName ?? '';
  const dataId = route.params?.id ?? '';
  const routeKey = route.key;

  const details = useRecordDetails(moduleName, dataId);
  const { form, sections, data, recordId, conversionItems, refreshData } = details;
  // The profile of this page's own module; it decides the buttons and is also handed to the
  // delete.
  const auth = useModuleProfile(moduleName);
  const loginUser = useAppSelector(selectLoginUser);
  const { remove, deleting } = useRecordDelete(moduleName, dataId, routeKey, auth);
  // The web form saved an edit (or the approval section acted): the record again, the tab stays.
  useSceneRefresh(refreshData);

  // The parameter is read on the first render only. `||` rather than `??` sends any falsy key to
  // the overview too.
  const [tabKey, setTabKey] = useState(() => route.params?.tabKey || OVERVIEW_TAB);
  // The chosen tab is part of the scene's address: a reload or a copied link opens it again.
  const tabParam = route.params?.tabKey;
  // Writes only on a difference. Opened without a key, state and fallback are both 'overview' and
  // nothing is written; after a press on the attachments, 'attachment' differs from 'overview' and
  // is written. Once the parameter carries the same key, the next run does nothing, so the effect
  // cannot loop.
  useEffect(() => {
    if (tabKey !== (tabParam || OVERVIEW_TAB)) navigation.setParams(routeKey, { tabKey });
  }, [tabKey, tabParam, routeKey]);
  const [isShowMore, setIsShowMore] = useState(false);
  // These three are state rather than refs, so that setting one renders the consumers again: the
  // effect in `TopTabs` that scrolls the strip depends on `myScrollView` and has to run once it is
  // mounted.
  const [textRef, setTextRef] = useState<TextInput | null>(null);
  const [myScrollView, setmyScrollView] = useState<ScrollView | null>(null);
  const [detailScrollView, setdetailScrollView] = useState<ScrollView | null>(null);

  const title = useMemo(() => detailsTitle(form, sections, data), [form, sections, data]);
  const actions = useMemo(() => detailsActions(auth, data), [auth, data]);
  const formTitle = form?.title ?? '';
  // The returned text is an argument of `useLeaveUnshown`, so this call has to come first.
  const goneText = useRememberRecent(
    moduleName,
    dataId,
    data !== undefined,
    title,
    formTitle,
    details.failure,
  );
  useLeaveUnshown(details.failure, routeKey, goneText);
  // Takes the current tab, so the copied link follows a tab change; the tenant id stays undefined
  // as long as no user, or one without a tenant, is loaded.
  const copyLink = useCopyLink(moduleName, dataId, tabKey, loginUser?.tenant_id?.id);

  const press = useCallback(
    (action: DetailsAction) => {
      // Handled before the closing call below, which would otherwise undo the toggle. The updater
      // form keeps `isShowMore` out of the dependencies.
      if (action === 'more') {
        setIsShowMore((open) => !open);
        return;
      }
      setIsShowMore(false);
      if (action === 'comment') setTabKey(COMMENT_TAB);
      else if (action === 'delete') remove();
      else {
        // Actions other than 'more', 'comment' and 'delete' end here, with the action itself as
        // the page name. A copy makes a new record, hence the title for creating.
        const textKey = action === 'copy' ? 'common-create' : 'common-edit';
        void openWebPage(
          { page: action, module: moduleName, id: dataId },
          lookupText(textKey, { text: formTitle }),
          {
            needsSignIn: true,
          },
        );
      }
    },
    [remove, moduleName, dataId, formTitle],
  );

  const convert = useCallback(
    (conversion: ConversionMapping) => {
      // The menu closes even when the check below stops the conversion.
      setIsShowMore(false);
      const module = conversion.target_form_module_namme;
      // The source is the id from `useRecordDetails`, not the route's, so nothing opens until that
      // one is valid.
      if (module === '' || !isId(recordId)) return;
      void openWebPage(
        { page: 'conversion', module, conversionId: conversion.id, sourceId: recordId },
        `${lookupText('common-add')}${conversion.target_form_name}`,
      );
    },
    [recordId],
  );

  // Memoized because a new object would render all context consumers again. The `useState` setters
  // are left out of the dependencies since React keeps them stable; `details.setData` comes from a
  // hook and is listed.
  const value = useMemo<ShowPageDetailsValue>(
    () => ({
      moduleName,
      dataId,
      record_id: recordId,
      data,
      setData: details.setData,
      sections,
      form,
      processes: details.processes,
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
      refreshData,
    }),
    [
      moduleName,
      dataId,
      recordId,
      data,
      details.setData,
      sections,
      form,
      details.processes,
      tabKey,
      conversionItems,
      isShowMore,
      textRef,
      myScrollView,
      detailScrollView,
      loginUser,
      auth,
      refreshData,
    ],
  );

  // Undefined until the form has arrived, or if no tab has this key; the content area is then
  // blank. `find` takes the first match, the same one the strip offers for a repeated key.
  const resourceTab = isFixedTab(tabKey)
    ? undefined
    : form?.show_resource_tabs.find((tab) => tab.key === tabKey);

  // Only the chosen tab is mounted, so leaving a tab drops its local state. The `key` on
  // `RelatedTab` does the same between two resource tabs, which would otherwise share one
  // instance.
  return (
    <ShowPageDetails.Provider value={value}>
      <View style={layoutStyles.root}>
        <NavBar title={lookupText('navbar-title-client', { name: formTitle })} />
        <View style={styles.page}>
          <DetailsHeader title={title} record={data} />
          <View style={styles.spacer} />
          <TopTabs />
          <View style={styles.content}>
            {tabKey === OVERVIEW_TAB ? <OverviewTab processesLoaded={details.processesLoaded} /> : null}
            {resourceTab ? <RelatedTab key={resourceTab.key} tab={resourceTab} /> : null}
            {tabKey === ATTACHMENT_TAB ? <AttachmentTab /> : null}
            {tabKey === COMMENT_TAB ? <CommentTab /> : null}
            {tabKey === HISTORY_TAB ? <HistoryTab /> : null}
            {isShowMore ? (
              <MoreMenu
                conversions={conversionItems}
                onChoose={convert}
                onCopyLink={() => {
                  setIsShowMore(false);
                  // Until the record gives a title, the link is shared under the same text as the
                  // navigation bar.
                  void copyLink(title || lookupText('navbar-title-client', { name: formTitle }));
                }}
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

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.PAGE },
  spacer: { height: 10, backgroundColor: Colors.PAGE },
  content: { flex: 1 },
}));
