/*
 * Inserts the report categories of an organization and the reports below them from the fixed plans
 * in PLANS. The step walks the plans by organization, resolves the tenant, author and form through
 * the demo references, and uses the new category's id for its reports. Nothing is random here. The
 * plans name fields and choice labels as plain text, so they have to agree with the forms and with
 * the values stored in the records.
 */
import type { DemoContext, DemoStep } from './context';

/**
 * Report categories and reports of both organizations over their modules: counts and sums, by
 * choice, member, resource, region and month, as bar, line and pie charts. The contracts report
 * of the first organization is over a module the demo account's role cannot open.
 */
interface ReportPlan {
  name: string;
  description: string;
  module: string;
  chart: 'bar' | 'line' | 'pie';
  /**
   * Name of the form field whose values become the groups of the chart.
   */
  dimension: string;
  /**
   * Groups a date dimension by month; left out, an empty string is stored.
   */
  bucket?: 'month';
  /**
   * Name of the field to add up. Its presence alone selects the measure: with it the report stores
   * sum, without it count and an empty measure field.
   */
  sum?: string;
  /**
   * Stored as JSON, with an empty object when left out. The key joins a field name and an
   * operator, as in status_eq.
   */
  conditions?: Record<string, unknown>;
}

/**
 * The order of the entries matters, since positions and dates are derived from it.
 */
const PLANS: Record<string, { category: string; reports: ReportPlan[] }[]> = {
  main: [
    {
      category: '销售分析',
      reports: [
        {
          name: '月度销售额',
          description: '每月订单金额走势',
          module: 'sales_orders',
          chart: 'line',
          dimension: 'order_date',
          bucket: 'month',
          sum: 'total_amount',
        },
        { name: '订单状态分布', description: '', module: 'sales_orders', chart: 'pie', dimension: 'status' },
        {
          name: '销售人员业绩',
          description: '已发货和已完成订单的金额',
          module: 'sales_orders',
          chart: 'bar',
          dimension: 'sales_owner',
          sum: 'total_amount',
          conditions: { status_eq: ['已发货', '已完成'] },
        },
        {
          name: '仓库发货金额',
          description: '',
          module: 'sales_orders',
          chart: 'bar',
          dimension: 'warehouse',
          sum: 'total_amount',
        },
      ],
    },
    {
      category: '客户分析',
      reports: [
        {
          name: '客户等级分布',
          description: '各等级客户数量',
          module: 'clients',
          chart: 'pie',
          dimension: 'level',
        },
        {
          name: '客户地区分布',
          description: '按省份统计',
          module: 'clients',
          chart: 'bar',
          dimension: 'region',
        },
        { name: '客户行业分布', description: '', module: 'clients', chart: 'bar', dimension: 'industries' },
        { name: 'VIP客户占比', description: '', module: 'clients', chart: 'pie', dimension: 'is_vip' },
      ],
    },
    {
      category: '产品分析',
      reports: [
        {
          name: '品牌库存',
          description: '各品牌产品的库存合计',
          module: 'products',
          chart: 'bar',
          dimension: 'brand',
          sum: 'stock',
        },
        { name: '产品分类统计', description: '', module: 'products', chart: 'pie', dimension: 'category' },
      ],
    },
    {
      category: '合同分析',
      reports: [
        {
          name: '合同状态金额',
          description: '',
          module: 'contracts',
          chart: 'bar',
          dimension: 'status',
          sum: 'amount',
        },
      ],
    },
  ],
  second: [
    {
      category: '客户报表',
      reports: [{ name: '客户等级', description: '', module: 'clients', chart: 'pie', dimension: 'level' }],
    },
    {
      category: '产品报表',
      reports: [{ name: '产品品牌', description: '', module: 'products', chart: 'bar', dimension: 'brand' }],
    },
  ],
};

const AUTHORS: Record<string, string> = { main: 'demo', second: 'second_admin' };

export const reportsStep: DemoStep = {
  id: 'reports',
  run(demo: DemoContext) {
    for (const [tenantKey, categories] of Object.entries(PLANS)) {
      const tenantId = demo.ref(`tenant:${tenantKey}`);
      const author = demo.ref(`user:${AUTHORS[tenantKey] ?? 'demo'}`);
      // Counts on across the categories of one organization, while a category's own position is
      // its index c.
      let position = 0;
      categories.forEach((category, c) => {
        const categoryId = demo.insert('report_categories', {
          tenant_id: tenantId,
          name: category.category,
          position: c,
        });
        for (const plan of category.reports) {
          // Properties are evaluated from top to bottom, so the dates below already see the
          // increased position. The first report gets position 0 and is dated 59 and 19 days ago;
          // the eleventh of main gets position 10 and is dated 49 and 9 days ago. Moving the
          // position line below the dates would shift them by a day, and a twentieth report would
          // be dated as changed at this moment.
          demo.insert('reports', {
            tenant_id: tenantId,
            category_id: categoryId,
            form_id: demo.ref(`form:${tenantKey}:${plan.module}`),
            name: plan.name,
            description: plan.description,
            chart: plan.chart,
            dimension: plan.dimension,
            bucket: plan.bucket ?? '',
            measure: plan.sum ? 'sum' : 'count',
            measure_field: plan.sum ?? '',
            conditions: JSON.stringify(plan.conditions ?? {}),
            creator_id: author,
            position: position++,
            created_at: demo.ago(60 - position),
            updated_at: demo.ago(20 - position),
          });
        }
      });
    }
  },
};
