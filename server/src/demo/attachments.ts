/*
 * Attaches generated files to records that already exist, so the forms and records must be seeded
 * first. For image and attachment fields a file is recorded twice: saveDemoFile stores it, and the
 * view it returns is written into the record's JSON under the field name. Files saved with a null
 * fieldId belong to the record as a whole and leave its JSON alone. Clients and products are
 * handled for both organizations, sales orders for the main one only.
 */
import type { AttachmentView } from '../attachments';
import type { DemoContext, DemoStep } from './context';
import { demoPdf, demoPhoto, saveDemoFile } from './documents';
import { demoForm } from './forms';

/**
 * Files on the records the lists show first (the most recently changed): store photos and
 * documents in the clients' image and attachment fields, product pictures, and files of the
 * records themselves (the attachment tab) on clients and sales orders.
 */
interface Target {
  id: number;
  owner_id: number | null;
  data: string;
}

/**
 * Ties on updated_at are broken by the higher id, which keeps the choice stable. Fewer than count
 * records simply gives a shorter list.
 */
function latest(demo: DemoContext, tenantKey: string, module: string, count: number): Target[] {
  return demo.db
    .prepare(
      'SELECT id, owner_id, data FROM records WHERE form_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?',
    )
    .all(demo.ref(`form:${tenantKey}:${module}`), count) as Target[];
}

/**
 * Throws on an unknown name, so a renamed form field stops the seeding here instead of leaving
 * files tied to no field.
 */
function fieldId(demo: DemoContext, tenantKey: string, module: string, name: string): number {
  const field = demoForm(demo, tenantKey, module).byName.get(name);
  if (!field) throw new Error(`demo data: no field ${module}.${name}`);
  return field.id;
}

const TEXT_NOTES = [
  '拜访记录\n\n1. 客户对新版报价表示认可，希望下月安排样品测试。\n2. 付款方式倾向于月结 30 天。\n3. 下次拜访时带上售后服务方案。\n',
  '需求清单\n\n- 年度采购量约 1200 台\n- 需要开具增值税专用发票\n- 交货地点：客户华东仓\n',
];
const CSV_QUOTE =
  '产品,数量,单价,金额\n智能打印机,20,1299.00,25980.00\n无线路由器,50,199.00,9950.00\n会议平板,2,8999.00,17998.00\n';

function seedFiles(demo: DemoContext, tenantKey: string, clientCount: number): void {
  const tenantId = demo.ref(`tenant:${tenantKey}`);
  const r = demo.random;
  const clientsForm = demo.ref(`form:${tenantKey}:clients`);
  const photos = fieldId(demo, tenantKey, 'clients', 'photos');
  const documents = fieldId(demo, tenantKey, 'clients', 'documents');
  // Writes data but not updated_at, so the records keep their place among the most recently
  // changed.
  const setFields = demo.db.prepare('UPDATE records SET data = ? WHERE id = ?');

  latest(demo, tenantKey, 'clients', clientCount).forEach((client, i) => {
    const data = JSON.parse(client.data) as Record<string, unknown>;
    const owner = { tenantId, userId: client.owner_id, formId: clientsForm, recordId: client.id };
    // A client without a number is labelled with its record id.
    const number = String(data.number ?? client.id);
    const photoList: AttachmentView[] = [];
    const photoCount = r.int(1, 3);
    for (let p = 0; p < photoCount; p += 1) {
      photoList.push(
        saveDemoFile(demo, `门店照片${p + 1}.png`, demoPhoto(demo), { ...owner, fieldId: photos }),
      );
    }
    const documentList: AttachmentView[] = [
      saveDemoFile(
        demo,
        `客户资料-${number}.pdf`,
        demoPdf([`Client profile ${number}`, `Prepared for the sales team`, `Credit check: passed`]),
        { ...owner, fieldId: documents },
      ),
    ];
    if (i % 2 === 0) {
      documentList.push(
        saveDemoFile(demo, '拜访记录.txt', Buffer.from(TEXT_NOTES[i % TEXT_NOTES.length] as string), {
          ...owner,
          fieldId: documents,
        }),
      );
    }
    // The spread keeps the client's other values; photos and documents are replaced by the new
    // lists, not appended to.
    setFields.run(JSON.stringify({ ...data, photos: photoList, documents: documentList }), client.id);
    // Only the first half, rounded up, gets record-level files. With 8 clients, indexes 0 to 3 get
    // the agreement, and 1 and 3 also the quote; with 3 clients, indexes 0 and 1 get the agreement
    // and 1 the quote.
    if (i < Math.ceil(clientCount / 2)) {
      saveDemoFile(demo, '合作协议.pdf', demoPdf([`Cooperation agreement ${number}`, 'Term: 12 months']), {
        ...owner,
        fieldId: null,
      });
      if (i % 2 === 1) saveDemoFile(demo, '报价单.csv', Buffer.from(CSV_QUOTE), { ...owner, fieldId: null });
    }
  });

  const productsForm = demo.ref(`form:${tenantKey}:products`);
  const pictures = fieldId(demo, tenantKey, 'products', 'pictures');
  for (const product of latest(demo, tenantKey, 'products', 6)) {
    const data = JSON.parse(product.data) as Record<string, unknown>;
    const picture = saveDemoFile(demo, '产品图.png', demoPhoto(demo), {
      tenantId,
      userId: product.owner_id,
      formId: productsForm,
      recordId: product.id,
      fieldId: pictures,
    });
    // The field holds a list even for a single picture.
    setFields.run(JSON.stringify({ ...data, pictures: [picture] }), product.id);
  }
}

export const attachmentsStep: DemoStep = {
  id: 'attachments',
  run(demo) {
    seedFiles(demo, 'main', 8);
    seedFiles(demo, 'second', 3);
    const ordersForm = demo.ref('form:main:sales_orders');
    for (const order of latest(demo, 'main', 'sales_orders', 4)) {
      const number = String((JSON.parse(order.data) as { number?: unknown }).number ?? order.id);
      saveDemoFile(demo, `发货单-${number}.pdf`, demoPdf([`Delivery note ${number}`, 'Packed: 3 cartons']), {
        tenantId: demo.ref('tenant:main'),
        userId: order.owner_id,
        formId: ordersForm,
        recordId: order.id,
        fieldId: null,
      });
    }
  },
};
