/*
 * Supplies the details context that attachment components read, so tests can render them without
 * the whole details page. `detailsValue` builds the value and `InDetails` provides it to its
 * children.
 */
import type { ReactNode } from 'react';

import { readRecord } from '../../../../../services/schemas/record';
import { ShowPageDetails, type RecordData, type ShowPageDetailsValue } from '../../ShowPageDetails';

/** A details context of record 7 of "clients" for the tab components; fields override it. */
export function detailsValue(overrides: Partial<ShowPageDetailsValue> = {}): ShowPageDetailsValue {
  // Editable by default through `can_updated`. Overrides replace whole fields, so a test that
  // passes its own `data` must give the complete record, as nothing is merged into this one.
  const data: RecordData = readRecord({ id: 7, can_updated: true, owner_id: { id: 1, name: '周明' } });
  return {
    moduleName: 'clients',
    dataId: 7,
    record_id: 7,
    data,
    setData: jest.fn(),
    sections: [],
    form: { id: 3, name: 'clients', title: '客户', show_resource_tabs: [], resource_tab_settings: [] },
    processes: [],
    tabKey: 'attachment',
    setTabKey: jest.fn(),
    conversionItems: [],
    isShowMore: false,
    setIsShowMore: jest.fn(),
    textRef: null,
    setTextRef: jest.fn(),
    myScrollView: null,
    setmyScrollView: jest.fn(),
    detailScrollView: null,
    setdetailScrollView: jest.fn(),
    loginUser: { id: 1, name: '周明' },
    auth: {},
    refreshData: jest.fn(),
    ...overrides,
  };
}

/**
 * Takes the value ready-made, so a test can keep hold of its mock functions and check them.
 */
export function InDetails({ value, children }: { value: ShowPageDetailsValue; children: ReactNode }) {
  return <ShowPageDetails.Provider value={value}>{children}</ShowPageDetails.Provider>;
}
