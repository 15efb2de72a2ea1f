/*
 * The report page (/#/pages/reports/index?id=...&access_token=...): asks the REST side for the
 * report's figures with the address's access token and draws them as a chart (bars, a line over
 * months or a pie, in SVG) and a table. The texts follow the signed-in user's language, which the
 * report answer names. A refused token posts "login_out" once (common.js).
 */
(function () {
  'use strict';

  var P = window.Pages;
  var el = P.el;
  // SVG elements have to be created in this namespace. A 'rect' made with plain createElement
  // would be an unknown HTML element and draw nothing.
  var SVG = 'http://www.w3.org/2000/svg';
  // Bars and the line use the first colour alone. The pie walks the list and starts again after
  // twelve, so a thirteenth slice has the colour of the first.
  var COLOURS = [
    '#3587f6',
    '#52c41a',
    '#fa8c16',
    '#722ed1',
    '#13c2c2',
    '#eb2f96',
    '#faad14',
    '#2f54eb',
    '#a0d911',
    '#f5222d',
    '#597ef7',
    '#8c8c8c',
  ];

  // The {{name}} marks are filled in by say. A key missing from one language is taken from
  // 'zh-CN', which therefore has to hold the full set.
  var texts = {
    'zh-CN': {
      loading: '报表加载中…',
      bad_address: '报表地址不正确',
      source: '数据来源：{{module}}',
      generated: '统计时间：{{time}}',
      total: '合计',
      records: '记录数',
      share: '占比',
      chart: '图表',
      details: '明细',
      no_data: '暂无数据',
    },
    'zh-TW': {
      loading: '報表載入中…',
      bad_address: '報表地址不正確',
      source: '資料來源：{{module}}',
      generated: '統計時間：{{time}}',
      total: '合計',
      records: '記錄數',
      share: '佔比',
      chart: '圖表',
      details: '明細',
      no_data: '暫無資料',
    },
    'en-US': {
      loading: 'Loading the report…',
      bad_address: 'The report address is not valid',
      source: 'Source: {{module}}',
      generated: 'As of {{time}}',
      total: 'Total',
      records: 'Records',
      share: 'Share',
      chart: 'Chart',
      details: 'Figures',
      no_data: 'No data yet',
    },
  };
  // Shared by say and the number formatters, and changed only by draw. Until a first report has
  // been drawn, the loading and bad address notices are therefore in 'zh-CN'.
  var lang = 'zh-CN';

  // With lang 'en-US', say('source', { module: 'Clients' }) gives 'Source: Clients'. A mark
  // without a matching value stays in the text as written, and an unknown key comes back as the
  // key itself.
  function say(key, values) {
    var s = (texts[lang] && texts[lang][key]) || texts['zh-CN'][key] || key;
    return s.replace(/\{\{(\w+)\}\}/g, function (whole, name) {
      return values && name in values ? String(values[name]) : whole;
    });
  }

  // The fewest decimals number writes when its caller names none. It is 0 or 2, and draw sets it
  // before any figure is formatted.
  var decimals = 0;

  /** A figure as the table writes it: grouped digits, two decimals when any figure has a fraction. */
  function number(n, places) {
    // Rounds to hundredths before formatting: 2.346 becomes 2.35.
    var rounded = Math.round(n * 100) / 100;
    try {
      // With decimals at 2 the figure 3 is written '3.00', so it lines up with a neighbour such as
      // '2.50'. With decimals at 0 it stays '3'.
      return rounded.toLocaleString(lang, {
        minimumFractionDigits: places === undefined ? decimals : places,
        maximumFractionDigits: 2,
      });
    } catch {
      // Reached when the locale formatting throws. The figure is then written plainly, without
      // grouping or padded decimals.
      return String(rounded);
    }
  }

  /** A figure as short as the chart needs it ("1,268万", "12.7M"). */
  function compact(n) {
    try {
      return new Intl.NumberFormat(lang, { notation: 'compact', maximumFractionDigits: 1 }).format(n);
    } catch {
      // Where compact notation cannot be formatted, the full figure is longer but still correct.
      return number(n);
    }
  }

  // Rounds to a tenth of a percent: 1 of 3 gives 333.3, then 333, then '33.3%'. Each share is
  // rounded alone, so three equal thirds add up to 99.9. A total of zero or less gives '-' instead
  // of a division.
  function share(value, total) {
    return total > 0 ? (Math.round((value / total) * 1000) / 10).toFixed(1) + '%' : '-';
  }

  /** An SVG element; attributes are set one by one, texts as text nodes. */
  function svg(tag, attrs, children) {
    var node = document.createElementNS(SVG, tag);
    Object.keys(attrs || {}).forEach(function (key) {
      node.setAttribute(key, String(attrs[key]));
    });
    (children || []).forEach(function (child) {
      // Null and undefined children are skipped, so a caller may leave an optional child in the
      // list.
      if (child === null || child === undefined) return;
      node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    });
    return node;
  }

  function shortLabel(label, max) {
    // Array.from splits by code point, so a character stored as a surrogate pair is not cut in
    // half. The ellipsis counts towards max: with 7, 'Warehouse' becomes 'Wareho…'.
    var chars = Array.from(String(label));
    return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : chars.join('');
  }

  // Starts from 0, so an empty list, or one with no positive value, gives 0. The charts test for
  // that before they divide by it.
  function largest(rows) {
    return rows.reduce(function (max, f) {
      return Math.max(max, f.value);
    }, 0);
  }

  /** Charts are drawn on a phone-wide canvas and scale with the page. */
  var WIDTH = 360;

  // The height is in the same units as the 360 wide canvas. With a width of 100% and no height
  // attribute, the browser scales the drawing by the viewBox ratio. The report's name is what a
  // screen reader announces for the image.
  function frame(report, height, children) {
    return svg(
      'svg',
      {
        viewBox: '0 0 ' + WIDTH + ' ' + height,
        width: '100%',
        role: 'img',
        'aria-label': report.name,
        class: 'report-chart chart-' + report.chart,
      },
      children,
    );
  }

  /** Horizontal bars, the largest filling the width. */
  function barChart(report) {
    var rows = report.figures;
    var max = largest(rows);
    var rowHeight = 28;
    var labelWidth = 92;
    // Leaves 210 units for the longest bar. It ends at 302, which keeps 58 units at the right for
    // the value written after it.
    var barSpace = WIDTH - labelWidth - 58;
    var nodes = rows.map(function (f, i) {
      var y = 6 + i * rowHeight;
      // With a largest value of 200, a value of 50 gets 50 / 200 * 210 = 52.5 units. A tiny
      // positive value still gets 2 units so that it can be seen, while zero and negative values
      // get no width.
      var width = max > 0 ? Math.max(f.value > 0 ? 2 : 0, (f.value / max) * barSpace) : 0;
      return svg('g', { class: 'bar' }, [
        svg('title', {}, [f.label + ': ' + number(f.value)]),
        svg('text', { x: labelWidth - 6, y: y + 16, 'text-anchor': 'end', class: 'axis-label' }, [
          shortLabel(f.label, 7),
        ]),
        svg('rect', {
          x: labelWidth,
          y: y + 4,
          width: width,
          height: rowHeight - 10,
          rx: 3,
          fill: COLOURS[0],
        }),
        svg('text', { x: labelWidth + width + 4, y: y + 16, class: 'value-label' }, [compact(f.value)]),
      ]);
    });
    // Six units of margin above and below the rows: five figures make a canvas 152 high.
    return frame(report, 12 + rows.length * rowHeight, nodes);
  }

  /** A line over the months, with zero and the largest figure on the axis. */
  function lineChart(report) {
    var rows = report.figures;
    var left = 58;
    var right = WIDTH - 14;
    var top = 14;
    var bottom = 170;
    var max = largest(rows);
    // Thirteen points have twelve gaps of 288 / 12 = 24 units. A single point has no gap, so the
    // division by zero is avoided and x puts the point in the middle.
    var step = rows.length > 1 ? (right - left) / (rows.length - 1) : 0;
    var x = function (i) {
      return rows.length > 1 ? left + i * step : (left + right) / 2;
    };
    // SVG's y grows downwards, so the largest value lands on top (14), half of it on 92 and zero
    // on bottom (170). When nothing is above zero, the points lie on the axis.
    var y = function (v) {
      return max > 0 ? bottom - (v / max) * (bottom - top) : bottom;
    };
    // The distance between month labels, chosen so that about four fit across the phone-wide
    // canvas: 14 figures give ceil(14 / 4) = 4.
    var every = Math.max(1, Math.ceil(rows.length / 4));
    var nodes = [
      svg('line', { x1: left, y1: bottom, x2: right, y2: bottom, class: 'axis' }),
      svg('line', { x1: left, y1: top, x2: right, y2: top, class: 'grid' }),
      svg('text', { x: left - 6, y: bottom + 4, 'text-anchor': 'end', class: 'axis-label' }, ['0']),
      svg('text', { x: left - 6, y: top + 4, 'text-anchor': 'end', class: 'axis-label' }, [compact(max)]),
      svg('polyline', {
        points: rows
          .map(function (f, i) {
            return x(i).toFixed(1) + ',' + y(f.value).toFixed(1);
          })
          .join(' '),
        fill: 'none',
        stroke: COLOURS[0],
        'stroke-width': 2,
      }),
    ];
    // The points are added after the polyline because SVG paints in document order, so they lie on
    // top of it.
    rows.forEach(function (f, i) {
      nodes.push(
        svg('circle', { cx: x(i), cy: y(f.value), r: 3, fill: COLOURS[0] }, [
          svg('title', {}, [f.label + ': ' + number(f.value)]),
        ]),
      );
      var last = i === rows.length - 1;
      // The last month is always labelled, and a regular label closer to it than half the distance
      // is left out. With 14 figures the labels are at 0, 4, 8 and 13; index 12 is dropped because
      // it would run into 13.
      if ((i % every === 0 && rows.length - 1 - i >= every / 2) || last) {
        // The first label grows rightwards and the last one leftwards, which keeps both from
        // spreading past the ends of the axis. A lone label is centred under its point.
        var anchor = i === 0 && rows.length > 1 ? 'start' : last && rows.length > 1 ? 'end' : 'middle';
        nodes.push(
          svg('text', { x: x(i), y: bottom + 18, 'text-anchor': anchor, class: 'axis-label' }, [f.label]),
        );
      }
    });
    return frame(report, 196, nodes);
  }

  /** A ring of the shares with a legend beside it. */
  function pieChart(report) {
    // A sector cannot show zero or a negative value, so those figures appear in neither the ring
    // nor the legend. It also makes sum positive whenever there is a row to divide by it. The
    // shares here are of the positive figures only.
    var rows = report.figures.filter(function (f) {
      return f.value > 0;
    });
    var sum = rows.reduce(function (s, f) {
      return s + f.value;
    }, 0);
    var cx = 78;
    var cy = 78;
    var r = 70;
    var nodes = [];
    // Starts at twelve o'clock. Because y grows downwards, increasing angles run clockwise.
    var angle = -Math.PI / 2;
    rows.forEach(function (f, i) {
      var colour = COLOURS[i % COLOURS.length];
      var part = f.value / sum;
      var title = svg('title', {}, [f.label + ': ' + number(f.value) + ' (' + share(f.value, sum) + ')']);
      // An SVG arc whose end equals its start is not drawn, so a slice that is practically the
      // whole ring becomes a circle.
      if (part >= 0.9999) {
        nodes.push(svg('circle', { cx: cx, cy: cy, r: r, fill: colour }, [title]));
      } else {
        var end = angle + part * 2 * Math.PI;
        // Centre, straight line to the rim, arc, and back. A first slice of 25% runs from (78, 8)
        // to (148, 78). The large-arc flag has to be 1 above one half, or the short way round
        // would be drawn; the 1 after it means clockwise.
        var d = [
          'M',
          cx,
          cy,
          'L',
          (cx + r * Math.cos(angle)).toFixed(2),
          (cy + r * Math.sin(angle)).toFixed(2),
          'A',
          r,
          r,
          0,
          part > 0.5 ? 1 : 0,
          1,
          (cx + r * Math.cos(end)).toFixed(2),
          (cy + r * Math.sin(end)).toFixed(2),
          'Z',
        ].join(' ');
        nodes.push(svg('path', { d: d, fill: colour, class: 'slice' }, [title]));
        // The next slice starts where this one ended, so the rows have to be drawn in order.
        angle = end;
      }
      // Legend rows are 22 units apart, in the order of the slices.
      var ly = 18 + i * 22;
      nodes.push(svg('rect', { x: 168, y: ly - 10, width: 12, height: 12, rx: 3, fill: colour }));
      nodes.push(svg('text', { x: 186, y: ly, class: 'legend' }, [shortLabel(f.label, 7)]));
      nodes.push(
        svg('text', { x: WIDTH - 4, y: ly, 'text-anchor': 'end', class: 'legend' }, [share(f.value, sum)]),
      );
    });
    // Added last so that it covers the centre of the slices and turns the pie into a ring.
    nodes.push(svg('circle', { cx: cx, cy: cy, r: 36, class: 'hole' }));
    // The ring needs 160 units. The legend makes the canvas taller from the seventh row on, where
    // 12 + 7 * 22 = 166.
    return frame(report, Math.max(160, 12 + rows.length * 22), nodes);
  }

  // The shares are taken of the sum of the listed figures, while the footer prints the total that
  // came with the report.
  function table(report) {
    var total = report.figures.reduce(function (s, f) {
      return s + f.value;
    }, 0);
    return el('table', { className: 'report-table' }, [
      el('caption', { text: say('details') }),
      el('thead', {}, [
        el('tr', {}, [
          el('th', { scope: 'col', text: report.dimension.label }),
          el('th', { scope: 'col', className: 'number', text: report.measure.label }),
          el('th', { scope: 'col', className: 'number', text: say('share') }),
        ]),
      ]),
      el(
        'tbody',
        {},
        report.figures.map(function (f) {
          return el('tr', {}, [
            el('th', { scope: 'row', text: f.label }),
            el('td', { className: 'number', text: number(f.value) }),
            el('td', { className: 'number', text: share(f.value, total) }),
          ]);
        }),
      ),
      el('tfoot', {}, [
        el('tr', {}, [
          el('th', { scope: 'row', text: say('total') }),
          el('td', { className: 'number', text: number(report.total) }),
          el('td', { className: 'number', text: report.figures.length > 0 ? '100%' : '-' }),
        ]),
      ]),
    ]);
  }

  // The language and the decimals have to be set before anything is built, because say, number and
  // compact read them while the chart and the table are made.
  function draw(report) {
    // A language without texts here falls back to 'zh-CN', so lang always names an entry of texts.
    lang = texts[report.language] ? report.language : 'zh-CN';
    // One fractional figure is enough to give two decimals to them all: 3 and 2.5 are written
    // '3.00' and '2.50'.
    decimals = report.figures.some(function (f) {
      return Math.round(f.value) !== f.value;
    })
      ? 2
      : 0;
    document.documentElement.lang = lang;
    document.title = report.name;
    // An empty report gets a notice in place of a chart. A chart kind other than 'line' or 'pie'
    // is drawn as bars.
    var chart =
      report.figures.length === 0
        ? el('p', { className: 'notice', text: say('no_data') })
        : report.chart === 'line'
          ? lineChart(report)
          : report.chart === 'pie'
            ? pieChart(report)
            : barChart(report);
    var summary = [
      el('div', { className: 'figure' }, [
        el('span', { className: 'figure-label', text: report.measure.label }),
        el('strong', { text: number(report.total) }),
      ]),
    ];
    // A sum does not tell how many records it was made from, so their count is shown beside it. It
    // passes 0 places, or a report with fractions would write 12 records as '12.00'.
    if (report.measure.kind === 'sum') {
      summary.push(
        el('div', { className: 'figure' }, [
          el('span', { className: 'figure-label', text: say('records') }),
          el('strong', { text: number(report.record_count, 0) }),
        ]),
      );
    }
    var page = document.getElementById('page');
    page.textContent = '';
    page.appendChild(
      el('article', { className: 'report' }, [
        el('header', { className: 'section' }, [
          el('h1', { text: report.name }),
          report.description ? el('p', { className: 'hint', text: report.description }) : null,
          el('p', {
            className: 'report-meta',
            text:
              say('source', { module: report.module_title }) +
              ' · ' +
              say('generated', { time: report.generated_at }),
          }),
          el('div', { className: 'report-summary' }, summary),
        ]),
        el('section', { className: 'section', 'aria-label': say('chart') }, [
          el('h2', { text: say('chart') }),
          chart,
        ]),
        el('section', { className: 'section' }, [table(report)]),
      ]),
    );
  }

  function addStyles() {
    // The handler adds the styles whenever it runs, and this test keeps the page to a single link.
    if (document.querySelector('link[href="/report.css"]')) return;
    document.head.appendChild(el('link', { rel: 'stylesheet', href: '/report.css' }));
  }

  P.register('reports/index', function (params) {
    addStyles();
    // The id goes straight into the request path, so only 1 to 12 digits are let through. '42'
    // passes; '42/edit' and a missing id end here without a request.
    if (!/^\d{1,12}$/.test(params.id || '')) {
      P.notice(say('bad_address'), true);
      return;
    }
    P.notice(say('loading'));
    P.api('GET', '/api/v1/report_manage/reports/' + params.id).then(
      function (envelope) {
        // A call that succeeds can still carry a refusal: only code 200 with data is drawn.
        // Otherwise the answer's own tips are shown, or the general text when it has none.
        if (envelope && envelope.code === 200 && envelope.data) draw(envelope.data);
        else P.notice((envelope && envelope.tips) || P.text('load_failed'), true);
      },
      function (error) {
        // An error marked signedOut brings its own message for the user; other failures get the
        // general text.
        P.notice(error && error.signedOut ? error.message : P.text('load_failed'), true);
      },
    );
  });
})();
