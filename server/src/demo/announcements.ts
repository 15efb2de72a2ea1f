/*
 * Fills both organizations with a fixed set of announcements and their files. The step hands each
 * organization's plans to seed, which looks up the tenant and the author by key, inserts one row
 * per plan and then stores that plan's files under the new row's id. The tenant and user
 * references must therefore be registered before this step runs.
 */
import type { DemoContext, DemoStep } from './context';
import { demoPdf, demoPhoto, saveDemoFile } from './documents';

/**
 * Announcements of both organizations, written by their administrators: more than one page of them
 * in the first, HTML content with lists, emphasis and links, some with files.
 */
interface Plan {
  title: string;
  content: string;
  /** Days before seeding it was last changed. */
  daysAgo: number;
  /**
   * A function rather than a buffer, so a file's bytes are produced only when seed reaches it.
   */
  files?: { name: string; data: () => Buffer }[];
}

const csv = (text: string) => () => Buffer.from(text);

/**
 * Built per call because the screenshot needs the demo context; the second organization's list
 * needs none and can be a constant. The ages also decide what the announcement-reads step leaves
 * unread: of these twelve, the demo account skips the newest three (0.1, 1 and 3 days) and has
 * read the other nine.
 */
function mainPlans(demo: DemoContext): Plan[] {
  return [
    {
      title: '系统维护公告',
      content:
        '<p>本周六 <strong>22:00 至 24:00</strong> 系统升级维护，期间暂停访问，请提前保存工作内容。</p>',
      daysAgo: 0.1,
    },
    {
      title: '新版客户管理上线说明',
      content:
        '<p>新版客户管理已上线，主要变化：</p><ul><li>客户详情新增附件与图片</li><li>支持高级筛选</li><li>审批进度实时可见</li></ul><p>操作手册见附件，或访问 <a href="https://help.tarvelo.test/crm">帮助中心</a>。</p>',
      daysAgo: 1,
      files: [
        {
          name: '操作手册.pdf',
          data: () => demoPdf(['Tarvelo CRM handbook', 'Chapter 1: Clients', 'Chapter 2: Orders']),
        },
        { name: '界面截图.png', data: () => demoPhoto(demo) },
      ],
    },
    {
      title: '第二季度销售目标',
      content:
        '<p>第二季度销售目标已确定，请各位同事对照分解到月：</p><ol><li>华东区 <strong>800 万</strong></li><li>华南区 600 万</li><li>华北区 500 万</li></ol>',
      daysAgo: 3,
      files: [{ name: '销售目标.csv', data: csv('区域,目标(万元)\n华东,800\n华南,600\n华北,500\n') }],
    },
    {
      title: '关于五一劳动节放假安排的通知',
      content: '<p>五一劳动节放假 5 天，节前请做好客户交接，紧急事务请联系值班同事。</p>',
      daysAgo: 6,
      files: [{ name: '放假安排.pdf', data: () => demoPdf(['Holiday schedule', 'May 1 - May 5: closed']) }],
    },
    {
      title: '产品价格调整通知',
      content: '<p>自下月起部分产品标准售价调整，详见附件价格表。已签订单按原价执行。</p>',
      daysAgo: 9,
      files: [{ name: '价格表.csv', data: csv('产品,原价,新价\n智能打印机,1299,1399\n扫码枪,299,279\n') }],
    },
    {
      title: '客户信息录入规范',
      content: '<p>客户名称须与营业执照一致；联系电话请填写座机或手机，勿填多个号码。</p>',
      daysAgo: 12,
    },
    {
      title: '差旅报销流程调整',
      content: '<p>差旅报销改为线上审批，纸质单据请于每月 25 日前交至财务部。</p>',
      daysAgo: 16,
    },
    {
      title: '办公室搬迁通知',
      content: '<p>公司将于下月 10 日搬迁至新址：<em>浦东新区锦程路 88 号 12 楼</em>。</p>',
      daysAgo: 21,
    },
    {
      title: '安全生产月活动安排',
      content: '<p>本月为安全生产月，各部门请组织一次消防演练并提交记录。</p>',
      daysAgo: 27,
    },
    {
      title: '年度优秀员工评选结果',
      content: '<p>恭喜以下同事获得年度优秀员工称号：李娜、王伟。感谢大家一年来的付出！</p>',
      daysAgo: 34,
    },
    {
      title: '新员工入职培训安排',
      content: '<p>新员工入职培训定于每周一上午 9:30，地点：三楼培训室。</p>',
      daysAgo: 41,
    },
    { title: '周例会时间调整', content: '<p>销售周例会自本周起调整为每周二上午 10:00。</p>', daysAgo: 55 },
  ];
}

const SECOND_PLANS: Plan[] = [
  {
    title: '仓库盘点通知',
    content: '<p>本月底进行季度盘点，盘点期间暂停出入库。</p>',
    daysAgo: 2,
    files: [{ name: '盘点清单.csv', data: csv('仓库,负责人\n一号仓,陈杰\n二号仓,Emily Zhao\n') }],
  },
  {
    title: '星河贸易年度经营计划',
    content: '<p>年度经营计划已发布，请各部门据此制定季度计划。</p>',
    daysAgo: 18,
  },
];

function seed(demo: DemoContext, tenantKey: string, authorKey: string, plans: Plan[]): void {
  const tenantId = demo.ref(`tenant:${tenantKey}`);
  const author = demo.ref(`user:${authorKey}`);
  for (const plan of plans) {
    // The creation date lies one day before the last change, so a plan with daysAgo 3 is created 4
    // days ago and updated 3 days ago. Lists sorted by updated_at then follow daysAgo.
    const id = demo.insert('announcements', {
      tenant_id: tenantId,
      title: plan.title,
      content: plan.content,
      creator_id: author,
      created_at: demo.ago(plan.daysAgo + 1),
      updated_at: demo.ago(plan.daysAgo),
    });
    // Files come after the insert because each one is attached through the id it returned. A plan
    // without files skips the loop.
    for (const file of plan.files ?? []) {
      saveDemoFile(demo, file.name, file.data(), { tenantId, userId: author, announcementId: id });
    }
  }
}

export const announcementsStep: DemoStep = {
  id: 'announcements',
  run(demo) {
    seed(demo, 'main', 'demo', mainPlans(demo));
    seed(demo, 'second', 'second_admin', SECOND_PLANS);
  },
};
