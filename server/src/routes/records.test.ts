/*
 * Runs the record, form, conversion and selection routes against a started service with demo data,
 * through two signed-in users with different rights and, where the API can't show or set
 * something, through direct SQL. The service is started once and shared, so records created by one
 * test are still there for the next, and a test that changes settings has to put them back.
 * Answers carry their result in the envelope's code, tips, data and error, and the checks read
 * those instead of the HTTP status.
 */
import { query, signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let demo: Client;
let member: Client;
let demoId: number;

// demo signs in with the default user and member with a named one. demoId lets the tests pick
// records by owner, which decides what member may edit.
beforeAll(async () => {
  service = await startService();
  demo = await signedIn(service);
  member = await signedIn(service, 'li.na@tarvelo.test');
  demoId = (await demo.get('/api/v1/account/users/current_user')).data.id;
});
afterAll(() => service.close());

/**
 * Fetches one record of a module that fits the filters, or undefined when none does. params come
 * after per_page in the spread, so a caller could override the page size.
 */
const first = async (api: Client, module: string, params: Record<string, string | number>) =>
  (await api.get(`/api/v1/${module}?${query({ per_page: 1, ...params })}`)).data.datas[0];

describe('forms', () => {
  test('sections describe sub forms, sums, resource tabs and the title column, in the asked language', async () => {
    // The labels below are expected in English because of language=en-US; the later request for
    // clients names no language and gets Chinese ones.
    const answer = await demo.get(
      '/api/v1/custom_form/forms/sections?form_name=sales_orders&translate=true&language=en-US',
    );
    const { form, sections } = answer.data;
    expect(form).toMatchObject({ name: 'sales_orders', title: 'Sales orders' });
    // The two sub form sections are expected in order: the nested rows first, then the sum over
    // them.
    const subForms = sections.filter((s: { category: string }) => s.category === 'sub_form');
    expect(subForms.map((s: { fields: { type: string }[] }) => s.fields.map((f) => f.type))).toEqual([
      ['Fields::NestedFormField'],
      ['Fields::SumField'],
    ]);
    expect(subForms[0].fields[0].fields.map((f: { label: string }) => f.label)).toEqual([
      'Product',
      'Unit',
      'Quantity',
      'Unit price',
      'Amount',
    ]);
    // show_title_column holds a field id, not a name, so the field is found by name first and its
    // id compared.
    const number = sections[0].fields.find((f: { name: string }) => f.name === 'number');
    expect(form.show_title_column).toBe(number.id);

    const clients = (await demo.get('/api/v1/custom_form/forms/fields?form_name=clients')).data;
    expect(clients.form.show_resource_tabs.map((t: { key: string; tab: string }) => [t.key, t.tab])).toEqual([
      ['contacts', '联系人'],
      ['sales_orders', '销售订单'],
    ]);
    // The form description still lists a hidden field and says that it is hidden; only its values
    // are kept out of records, as the hidden field tests check.
    expect(clients.fields.find((f: { name: string }) => f.name === 'internal_note').accessibility).toBe(
      'hidden',
    );
    expect(clients.fields.find((f: { name: string }) => f.name === 'level').choices[0]).toMatchObject({
      label: '重要客户',
      color: '#ed0b16',
    });
  });

  test('the profile carries the role permissions, and a closed module is refused', async () => {
    expect((await demo.get('/api/v1/clients/profile')).data).toMatchObject({
      can_create: true,
      can_delete: true,
    });
    // member can read products, so the profile is answered, with creating switched off in it.
    expect((await member.get('/api/v1/products/profile')).data).toMatchObject({
      can_read: true,
      can_create: false,
    });
    // The answer is 403 and not 404: the module exists for this organization, but the role can't
    // read it. The list below is refused in the same way, since both routes open the module first.
    expect(await demo.get('/api/v1/contracts/profile')).toMatchObject({
      code: 403,
      tips: '抱歉，您无权访问此功能',
    });
    expect((await demo.get('/api/v1/contracts')).code).toBe(403);
  });
});

describe('creating and updating records', () => {
  test('a new record gets its number, owner and flags', async () => {
    // The exact numbers in this test rely on no client being created earlier in the file. A test
    // placed before this one that adds clients would shift KH-00121.
    const answer = await demo.post('/api/v1/clients', {
      data: {
        name: '新建测试客户',
        level: '重要客户',
        industries: ['金融'],
        region: ['上海市', '市辖区', '浦东新区'],
      },
    });
    expect(answer).toMatchObject({ code: 200, tips: '创建成功' });
    expect(answer.data).toMatchObject({
      name: '新建测试客户',
      number: 'KH-00121',
      owner_id: { id: demoId },
      can_updated: true,
      can_deleted: true,
      lock_edit: false,
    });
    // Only a name is sent, which shows that the other fields may be left out, and the number goes
    // up by one.
    const next = await demo.post('/api/v1/clients', { data: { name: '第二个测试客户' } });
    expect(next.data.number).toBe('KH-00122');
  });

  test('invalid values answer 422 with the problems by field', async () => {
    // Eight values are wrong, each in its own field, and the required name is left out, so nine
    // fields must be reported. That also shows that checking goes on after the first problem.
    const answer = await demo.post('/api/v1/clients', {
      data: {
        email: 'not-an-email',
        website: 'javascript:alert(1)',
        employees: '3.5',
        discount_rate: 120,
        level: '外星客户',
        sales_owner: 99999,
        region: ['a', 'b', 'c', 'd'],
        first_contact_on: '2024-13-01',
      },
    });
    expect(answer.code).toBe(422);
    // Both sides are sorted, so the order in which the fields are checked doesn't matter.
    expect(Object.keys(answer.error ?? {}).sort()).toEqual(
      [
        'discount_rate',
        'email',
        'employees',
        'first_contact_on',
        'level',
        'name',
        'region',
        'sales_owner',
        'website',
      ].sort(),
    );
    expect(answer.error?.name).toEqual(['客户名称不能为空']);
    expect(answer.tips).toBeTruthy();
  });

  test('nested rows get their computed column and the sum', async () => {
    const client = await first(demo, 'clients', {});
    const product = await first(demo, 'products', {});
    const answer = await demo.post('/api/v1/sales_orders', {
      data: {
        client: client.id,
        order_date: '2024-05-15',
        items: [
          { product: product.id, quantity: 2, price: 10.25 },
          { product: product.id, quantity: 1, price: 5 },
        ],
      },
    });
    expect(answer.code).toBe(200);
    // No amount or row id is sent. The service numbers the rows from 1 and multiplies: 2 × 10.25 =
    // 20.5 and 1 × 5 = 5.
    expect(answer.data.items.map((r: { id: number; amount: number }) => [r.id, r.amount])).toEqual([
      [1, 20.5],
      [2, 5],
    ]);
    // The total is the sum of the computed amounts, 20.5 + 5 = 25.5. The client was sent as a bare
    // id and comes back with its name.
    expect(answer.data).toMatchObject({ total_amount: 25.5, client: { id: client.id, name: client.name } });

    const bad = await demo.post('/api/v1/sales_orders', {
      data: { client: client.id, order_date: '2024-05-15', items: [{ quantity: 'many' }] },
    });
    expect(bad.code).toBe(422);
    // One bad row yields two messages, both under items: problems inside rows are gathered under
    // the sub form's own field.
    expect(bad.error?.items).toHaveLength(2);
  });

  test('an update changes the fields sent, keeps the others, and renames the references to it', async () => {
    // Finds a contact whose client demo may edit and that isn't locked. The flags are read from
    // the client's own record, so each candidate is fetched. The loop doesn't stop at the first
    // match, so the last one is used.
    const contacts = (await demo.get('/api/v1/contacts?per_page=50')).data.datas;
    let client: { id: number; name: string; number: string } | undefined;
    let contact: { id: number } | undefined;
    for (const c of contacts) {
      const candidate = (await demo.get(`/api/v1/clients/${c.client.id}`)).data;
      if (candidate.can_updated && !candidate.lock_edit) [client, contact] = [candidate, c];
    }
    // Stops with a clear message if the demo data no longer fits, and lets TypeScript treat both
    // variables as set from here on.
    if (!client || !contact) throw new Error('the demo data has no editable client with contacts');
    const answer = await demo.put(`/api/v1/clients/${client.id}`, { data: { name: `${client.name}（新）` } });
    expect(answer).toMatchObject({
      code: 200,
      tips: '保存成功',
      data: { name: `${client.name}（新）`, number: client.number },
    });
    // The contact itself was not touched, so the new name must have reached it through its
    // reference to the client.
    expect((await demo.get(`/api/v1/contacts/${contact.id}`)).data.client.name).toBe(`${client.name}（新）`);
  });
});

describe('permission flags', () => {
  test('a plain member may edit only their own records and create nothing in a read-only module', async () => {
    // Picks a client owned by demo. member can read it, so the refusals below are 403 for missing
    // rights and not 404.
    const others = await first(member, 'clients', { 'q[owner_id_eq]': demoId });
    expect(others).toMatchObject({ can_updated: false, can_deleted: false });
    expect((await member.put(`/api/v1/clients/${others.id}`, { data: { name: 'x' } })).code).toBe(403);
    expect((await member.delete(`/api/v1/clients/${others.id}`)).code).toBe(403);
    expect((await member.post('/api/v1/products', { data: { name: 'x' } })).code).toBe(403);
  });

  test('locked records refuse edits and deletes even when allowed', async () => {
    const done = await first(demo, 'sales_orders', { 'q[status_eq]': '已完成', 'q[owner_id_eq]': demoId });
    // Permission and lock are separate flags: the user's rights allow the change, the finished
    // order's lock forbids it, and the lock wins.
    expect(done).toMatchObject({ can_updated: true, lock_edit: true, can_deleted: true, lock_delete: true });
    expect(await demo.put(`/api/v1/sales_orders/${done.id}`, { data: { remark: 'x' } })).toMatchObject({
      code: 403,
      tips: '记录已锁定，不能修改',
    });
    expect((await demo.delete(`/api/v1/sales_orders/${done.id}`)).code).toBe(403);
  });

  test('deleting removes the record', async () => {
    // Deletes a contact made for this test, so the shared demo data stays complete for the tests
    // after it.
    const created = (
      await demo.post('/api/v1/contacts', {
        data: { name: '临时', client: (await first(demo, 'clients', {})).id },
      })
    ).data;
    expect(await demo.delete(`/api/v1/contacts/${created.id}`)).toMatchObject({
      code: 200,
      tips: '删除成功',
    });
    expect(await demo.get(`/api/v1/contacts/${created.id}`)).toMatchObject({
      code: 404,
      tips: '记录不存在或已被删除',
    });
  });
});

describe('hidden fields', () => {
  test('their values never leave the service, and they can be neither searched nor sorted by', async () => {
    // Finds a client that really has a note stored. The API can't tell which one does, and with an
    // empty note the checks below would pass without proving anything.
    const stored = sql(
      service,
      `SELECT r.id FROM records r JOIN demo_refs d ON d.key = 'form:main:clients' AND r.form_id = d.id
         WHERE json_extract(r.data, '$.internal_note') IS NOT NULL LIMIT 1`,
    ).get() as { id: number };
    const shown = (await demo.get(`/api/v1/clients/${stored.id}`)).data;
    // Makes sure that the record itself was answered; an error answer would also lack
    // internal_note.
    expect(shown.id).toBe(stored.id);
    expect(shown).not.toHaveProperty('internal_note');
    const listed = (await demo.get(`/api/v1/clients?${query({ per_page: 100, 'q[id_eq]': stored.id })}`))
      .data;
    expect(listed.datas[0]).not.toHaveProperty('internal_note');

    // Filtering or sorting by the field would let a caller work out its values from which records
    // come back or in what order, so both are refused with 400.
    const refused: Record<string, string>[] = [
      { 'q[internal_note_cont]': '回款' },
      { sort_by: 'internal_note' },
    ];
    for (const params of refused) {
      expect((await demo.get(`/api/v1/clients?${query(params)}`)).code).toBe(400);
    }
  });
});

describe('region values', () => {
  // One, two or three levels are accepted, from the province down. A municipality has 市辖区 as its
  // middle level.
  test.each([
    ['a province, city and area', ['广东省', '深圳市', '南山区']],
    ['a municipality with its districts', ['北京市', '市辖区', '东城区']],
    ['a province and city', ['浙江省', '杭州市']],
    ['a province alone', ['四川省']],
  ])('%s is kept as sent', async (_case, region) => {
    const answer = await demo.post('/api/v1/clients', { data: { name: '地区测试', region } });
    // toMatchObject compares arrays in full, so a level dropped or added would fail here.
    expect(answer).toMatchObject({ code: 200, data: { region } });
  });

  // Names are matched exactly, so 广东 does not stand for 广东省, and each level must belong to the one
  // before it: 杭州市 is a real city, but in 浙江省.
  test.each([
    ['an unknown province', ['火星省']],
    ['a short province name', ['广东', '深圳市', '南山区']],
    ['a city of another province', ['广东省', '杭州市']],
    ['an area of another city', ['广东省', '深圳市', '天河区']],
    ['an unknown area', ['上海市', '市辖区', '不存在区']],
  ])('%s is refused by field', async (_case, region) => {
    const answer = await demo.post('/api/v1/clients', { data: { name: '地区测试', region } });
    expect(answer).toMatchObject({ code: 422, error: { region: ['所在地区必须是省、市、区'] } });
  });
});

describe('conversions and selections', () => {
  test('a conversion mapping fills the target record from the source', async () => {
    // The client must have a sales_owner, or the check that it is copied would have nothing to
    // compare.
    const client = await first(demo, 'clients', { 'q[sales_owner_not_null]': 'true' });
    const formId = (await demo.get('/api/v1/custom_form/forms/fields?form_name=clients')).data.form.id;
    const mappings = (
      await demo.get(`/api/v1/custom_form/conversion_mappings?form_id=${formId}&record_id=${client.id}`)
    ).data.datas;
    // The misspelt key is what the service sends, so it has to stay as it is here. The order
    // matters too, since mappings[0] is used below as the one to sales orders.
    expect(
      mappings.map((m: { target_form_module_namme: string; is_show: boolean }) => [
        m.target_form_module_namme,
        m.is_show,
      ]),
    ).toEqual([
      ['sales_orders', true],
      ['contacts', false],
    ]);
    const converted = await demo.get(
      `/api/v1/custom_form/conversion_mappings/${mappings[0].id}/convert?source_id=${client.id}`,
    );
    // The new order's client field is filled with the source record itself, while sales_owner is
    // copied from the source's own field.
    expect(converted.data).toMatchObject({
      module: 'sales_orders',
      values: { client: { id: client.id, name: client.name }, sales_owner: client.sales_owner },
    });
  });

  // Each case hides sales_owner on one side only, so either side alone must be enough to stop the
  // copy.
  test.each([
    ['its source field is hidden', 'clients'],
    ['its target field is hidden', 'sales_orders'],
  ])('a conversion never copies a value when %s', async (_case, module) => {
    const client = await first(demo, 'clients', { 'q[sales_owner_not_null]': 'true' });
    const formId = (await demo.get('/api/v1/custom_form/forms/fields?form_name=clients')).data.form.id;
    const mapping = (
      await demo.get(`/api/v1/custom_form/conversion_mappings?form_id=${formId}&record_id=${client.id}`)
    ).data.datas[0];
    // Sets the accessibility of sales_owner in the form named by the case, within the organization
    // that owns formId, so a form of the same name elsewhere is left alone.
    const hide = (accessibility: string) =>
      sql(
        service,
        `UPDATE form_fields SET accessibility = ? WHERE name = 'sales_owner'
             AND form_id = (SELECT id FROM forms WHERE name = ? AND tenant_id = (SELECT tenant_id FROM forms WHERE id = ?))`,
      ).run(accessibility, module, formId);
    hide('hidden');
    try {
      const converted = await demo.get(
        `/api/v1/custom_form/conversion_mappings/${mapping.id}/convert?source_id=${client.id}`,
      );
      expect(converted.code).toBe(200);
      // The client is still filled in, which shows that the conversion worked and left out only
      // the hidden value.
      expect(converted.data.values.client).toEqual({ id: client.id, name: client.name });
      expect(converted.data.values).not.toHaveProperty('sales_owner');
    } finally {
      // The service is shared, so the field has to be opened again even when a check fails. Left
      // hidden on clients, it would make the next case's filter on sales_owner be refused.
      hide('read_write');
    }
  });

  test('module selections answer record titles, filtered by q', async () => {
    const answer = await demo.get(`/api/v1/clients/selection?q=${encodeURIComponent('上海')}`);
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // look at.
    expect(answer.data.datas.length).toBeGreaterThan(0);
    for (const item of answer.data.datas) expect(item.name).toContain('上海');
  });

  test('a selection search looks through every record, not only the first 200', async () => {
    const client = await first(demo, 'clients', {});
    // The time in the name keeps it unique, so the search below can expect exactly one hit.
    const name = `选择搜索联系人${Date.now().toString(36)}`;
    const created = await demo.post('/api/v1/contacts', { data: { name, client: client.id } });
    expect(created.code).toBe(200);
    const unsearched = (await demo.get('/api/v1/contacts/selection')).data.datas;
    // Without a search the list stops at 200, and the new contact must fall outside it; this needs
    // at least 200 other contacts in the demo data.
    expect(unsearched).toHaveLength(200);
    expect(unsearched.map((item: { id: number }) => item.id)).not.toContain(created.data.id);

    // Dropping the first two characters makes the search start in the middle of the name, so
    // matching only from the beginning would fail.
    const found = await demo.get(`/api/v1/contacts/selection?q=${encodeURIComponent(name.slice(2))}`);
    expect(found.data.datas).toEqual([{ id: created.data.id, name }]);
    // A LIKE wildcard in the text is only the character it is.
    expect((await demo.get('/api/v1/product_manage/units/selection?q=%25')).data.datas).toEqual([]);
  });
});
