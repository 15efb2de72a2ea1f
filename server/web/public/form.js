/*
 * The record form: new (type=new), edit (type=edit&id), copy (copy_data), related record
 * (association_module, association_id) and converted record (conversion_id, source_id). It checks
 * the input, saves through the REST side and posts the outcome to the app.
 */
(function () {
  'use strict';

  var P = window.Pages;
  var el = P.el;
  var text = P.text;

  // Module names and ids are pasted straight into request paths, so this pattern keeps slashes,
  // dots and spaces out of them.
  var MODULE = /^[A-Za-z0-9_]{1,64}$/;
  // Twelve digits at most also stays well below the largest integer a JavaScript number holds
  // exactly, so turning such an id into a number loses nothing.
  var ID = /^\d{1,12}$/;
  var EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
  var LINK = /^https?:\/\/\S+$/i;
  var CATALOG = {
    units: '/api/v1/product_manage/units/selection',
    warehouses: '/api/v1/warehouse_manage/warehouses/selection',
    categories: '/api/v1/product_manage/categories/selection',
    brands: '/api/v1/product_manage/brands/selection',
    pricing_systems: '/api/v1/price_manage/pricing_systems/selection',
  };
  // Fields of these types are left out of the saved data, the draft and the values taken over by a
  // copy. A new type that the form displays but must not send belongs here.
  var SERVICE_OWNED = {
    'Fields::AutoNumberField': true,
    'Fields::SumField': true,
    'Fields::MultipleImageField': true,
    'Fields::MultipleAttachmentField': true,
  };

  // A source listed in CATALOG has its own path; another name is taken as a module, so "customers"
  // gives /api/v1/customers/selection.
  function selectionPath(source) {
    return CATALOG[source] || '/api/v1/' + source + '/selection';
  }

  // 0 and false count as values here, so a required number field accepts 0. An empty array is
  // blank, which covers a multiple choice with nothing ticked and a region with nothing chosen.
  function isBlank(v) {
    return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
  }

  // English puts a space between label and message; the other languages join them directly.
  function fieldMessage(label, message) {
    return P.lang === 'en-US' ? label + ' ' + message : label + message;
  }

  // Shifts the decimals to the left of the point, rounds, and shifts back: 12.346 with 2 places
  // becomes 1234.6, then 1235, then 12.35.
  function round(n, places) {
    var f = Math.pow(10, places);
    return Math.round(n * f) / f;
  }

  /** Everything the controls need that comes from the service before the form is drawn. */
  function loadLookups(fields) {
    var lookups = { options: {}, regions: null };
    // Keyed by data source, so several fields that read the same source share one request and one
    // option list. Users go under the key __users, which makeControl looks up again.
    var wanted = {};
    var needRegions = false;
    // The walk also goes down into the columns of nested forms, because their cells are built from
    // the same lookups.
    (function walk(list) {
      list.forEach(function (f) {
        if (f.type === 'Fields::ResourceField' && f.options && f.options.data_source_type) {
          wanted[f.options.data_source_type] = selectionPath(f.options.data_source_type);
        }
        if (f.type === 'Fields::UserField') wanted.__users = '/api/v1/account/users/selection';
        if (f.type === 'Fields::ProvinceCityAreaField') needRegions = true;
        if (f.fields) walk(f.fields);
      });
    })(fields);
    // An answer with a code other than 200 leaves an empty list and the form still opens. A
    // rejected call instead fails the whole Promise.all, and render shows the error.
    var jobs = Object.keys(wanted).map(function (key) {
      return P.api('GET', wanted[key]).then(function (envelope) {
        lookups.options[key] = envelope.code === 200 && envelope.data ? envelope.data.datas || [] : [];
      });
    });
    // The region data is used as province, then city, then a list of area names; it is fetched
    // just when some field needs it.
    if (needRegions) {
      jobs.push(
        fetch('/data/regions.json')
          .then(function (r) {
            return r.json();
          })
          .then(function (data) {
            lookups.regions = data;
          }),
      );
    }
    return Promise.all(jobs).then(function () {
      return lookups;
    });
  }

  /** A control for one field: its element, and get/set of its value in the stored form. */
  function makeControl(field, lookups, onChange) {
    // Each row of a nested form builds a control for the same field, so the field id alone would
    // repeat within the page and labels would point at the wrong element. The random part keeps
    // them apart.
    var id = 'f-' + field.id + '-' + Math.random().toString(36).slice(2, 8);
    var disabled = field.accessibility === 'read_only';
    var type = field.type;
    var input;
    var control = { field: field, id: id };
    // Cells of a nested form pass a callback here. Controls drawn directly on the form pass null,
    // since draw listens for their events on the form element.
    var changed = function () {
      if (onChange) onChange();
    };

    // Choices are stored and compared by their label, so the label serves as both the option's
    // value and its text.
    function choiceOptions() {
      return (field.choices || []).map(function (c) {
        return c.label;
      });
    }

    switch (type) {
      case 'Fields::TextAreaField':
        input = el('textarea', { id: id, disabled: disabled, oninput: changed });
        // An emptied control answers null rather than an empty string, so clearing a field sends
        // null for it.
        control.get = function () {
          return input.value === '' ? null : input.value;
        };
        control.set = function (v) {
          input.value = v == null ? '' : String(v);
        };
        break;
      case 'Fields::IntegerField':
      case 'Fields::DecimalField':
      case 'Fields::PercentField':
        input = el('input', {
          id: id,
          type: 'number',
          step: type === 'Fields::IntegerField' ? '1' : 'any',
          inputmode: 'decimal',
          disabled: disabled,
          oninput: changed,
        });
        // The value stays text, so "12.50" is sent as typed; problemOf converts it just for its
        // checks. The browser reports an empty string for input it cannot read as a number, and
        // that becomes null.
        control.get = function () {
          return input.value.trim() === '' ? null : input.value.trim();
        };
        control.set = function (v) {
          input.value = v == null ? '' : String(v);
        };
        break;
      case 'Fields::DateField':
        input = el('input', { id: id, type: 'date', disabled: disabled, oninput: changed });
        control.get = function () {
          return input.value || null;
        };
        // A date input accepts nothing but year-month-day, so a stored value with a time is cut:
        // "2024-03-05 08:30:00" becomes "2024-03-05".
        control.set = function (v) {
          input.value = v ? String(v).slice(0, 10) : '';
        };
        break;
      case 'Fields::DatetimeField':
        input = el('input', {
          id: id,
          type: 'datetime-local',
          step: '1',
          disabled: disabled,
          oninput: changed,
        });
        // The browser may leave out the seconds when they are zero. "2024-03-05T08:30" turns into
        // a 16-character text and gets ":00" added, giving "2024-03-05 08:30:00".
        control.get = function () {
          if (!input.value) return null;
          var v = input.value.replace('T', ' ');
          return v.length === 16 ? v + ':00' : v;
        };
        // The reverse of get: the input needs a T between date and time, and 19 characters reach
        // exactly to the seconds.
        control.set = function (v) {
          input.value = v ? String(v).replace(' ', 'T').slice(0, 19) : '';
        };
        break;
      case 'Fields::BooleanField': {
        var box = el('input', { id: id, type: 'checkbox', disabled: disabled, onchange: changed });
        // The label around the box becomes the control's element, so get and set must use the box
        // itself and not input.
        input = el('label', { className: 'check', htmlFor: id }, [box, text('yes')]);
        control.get = function () {
          return box.checked;
        };
        // Accepts the forms a stored flag may take; anything else, null included, leaves the box
        // unticked. get answers true or false and so is not blank.
        control.set = function (v) {
          box.checked = v === true || v === 1 || v === '1' || v === 'true';
        };
        break;
      }
      case 'Fields::SelectField':
        input = el(
          'select',
          { id: id, disabled: disabled, onchange: changed },
          [el('option', { value: '', text: text('choose') })].concat(
            choiceOptions().map(function (label) {
              return el('option', { value: label, text: label });
            }),
          ),
        );
        control.get = function () {
          return input.value || null;
        };
        control.set = function (v) {
          input.value = v == null ? '' : String(v);
        };
        break;
      case 'Fields::MultipleSelectField': {
        var boxes = choiceOptions().map(function (label, i) {
          var boxId = id + '-' + i;
          var b = el('input', {
            id: boxId,
            type: 'checkbox',
            value: label,
            disabled: disabled,
            onchange: changed,
          });
          return { label: label, box: b, node: el('label', { htmlFor: boxId }, [b, label]) };
        });
        input = el(
          'div',
          { className: 'choices', role: 'group', id: id },
          boxes.map(function (b) {
            return b.node;
          }),
        );
        // The labels come back in the order of the field's choices, not in the order they were
        // ticked, and as an empty array when none is.
        control.get = function () {
          return boxes
            .filter(function (b) {
              return b.box.checked;
            })
            .map(function (b) {
              return b.label;
            });
        };
        control.set = function (v) {
          var list = Array.isArray(v) ? v : [];
          boxes.forEach(function (b) {
            b.box.checked = list.indexOf(b.label) !== -1;
          });
        };
        break;
      }
      case 'Fields::ProvinceCityAreaField': {
        var data = lookups.regions || {};
        var selects = ['province', 'city', 'area'].map(function (part) {
          return el('select', { 'aria-label': field.label + ' ' + text(part), disabled: disabled });
        });
        // Rebuilds one select. A stored name that is not in the list gets an option of its own;
        // without it the select would fall back to blank and the next save would drop the name.
        var fill = function (select, names, value) {
          select.textContent = '';
          select.appendChild(el('option', { value: '', text: text('choose') }));
          names.forEach(function (name) {
            select.appendChild(el('option', { value: name, text: name }));
          });
          if (value && names.indexOf(value) === -1)
            select.appendChild(el('option', { value: value, text: value }));
          select.value = value || '';
        };
        // Reads the province at the time of the call, so the list follows the current choice; a
        // blank or unknown province gives no cities.
        var cities = function () {
          return Object.keys(data[selects[0].value] || {});
        };
        var areas = function () {
          return (data[selects[0].value] || {})[selects[1].value] || [];
        };
        // A new province makes the old city and area meaningless, so both are cleared. The area
        // list stays empty until a city is picked.
        selects[0].addEventListener('change', function () {
          fill(selects[1], cities(), '');
          fill(selects[2], [], '');
          changed();
        });
        selects[1].addEventListener('change', function () {
          fill(selects[2], areas(), '');
          changed();
        });
        selects[2].addEventListener('change', changed);
        input = el('div', { className: 'region', id: id }, selects);
        // Answers the chosen names from province to area without the blanks, so a province and
        // city with no area give an array of two.
        control.get = function () {
          return selects
            .map(function (s) {
              return s.value;
            })
            .filter(function (v) {
              return v !== '';
            });
        };
        // The order matters: cities() reads the province select and areas() reads both earlier
        // ones, so each select must have its value before the next is filled.
        control.set = function (v) {
          var list = Array.isArray(v) ? v : [];
          fill(selects[0], Object.keys(data), list[0]);
          fill(selects[1], cities(), list[1]);
          fill(selects[2], areas(), list[2]);
        };
        // Fills the province list at once, because a new form may have no value for this field and
        // then set is not called by draw.
        control.set([]);
        break;
      }
      case 'Fields::ResourceField':
      case 'Fields::UserField': {
        var key = type === 'Fields::UserField' ? '__users' : (field.options || {}).data_source_type;
        var items = lookups.options[key] || [];
        input = el(
          'select',
          { id: id, disabled: disabled, onchange: changed },
          [el('option', { value: '', text: text('choose') })].concat(
            items.map(function (item) {
              return el('option', { value: String(item.id), text: item.name });
            }),
          ),
        );
        // Options hold ids as text; the stored form is a number, or null when nothing is chosen.
        control.get = function () {
          return input.value ? Number(input.value) : null;
        };
        // Takes either an object with id and name, as a record may carry, or a bare id, which is
        // what get answers and a draft therefore holds.
        control.set = function (v) {
          var refId = v && typeof v === 'object' ? v.id : v;
          if (refId == null || refId === '') {
            input.value = '';
            return;
          }
          var value = String(refId);
          // Setting a select to a value without an option would blank it, so a reference outside
          // the loaded list gets an option first. It shows the name if there is one, otherwise the
          // id, such as "#42".
          var known = Array.prototype.some.call(input.options, function (o) {
            return o.value === value;
          });
          if (!known) {
            var name = v && typeof v === 'object' && v.name ? v.name : '#' + value;
            input.appendChild(el('option', { value: value, text: name }));
          }
          input.value = value;
        };
        break;
      }
      case 'Fields::AutoNumberField':
        input = el('input', { id: id, type: 'text', disabled: true, placeholder: text('auto_number') });
        // undefined means "not part of the data": the get of a nested form leaves such a cell out
        // of its row, whereas null would be sent as an emptied value.
        control.get = function () {
          return undefined;
        };
        control.set = function (v) {
          input.value = v == null ? '' : String(v);
        };
        break;
      case 'Fields::MultipleImageField':
      case 'Fields::MultipleAttachmentField':
        input = el('p', { className: 'hint', id: id, text: text('uploads_later') });
        control.get = function () {
          return undefined;
        };
        // Shows the names of the files already on the record in place of the hint; with no files
        // the hint stays.
        control.set = function (v) {
          if (Array.isArray(v) && v.length > 0) {
            input.textContent = v
              .map(function (a) {
                return a && a.name;
              })
              .filter(Boolean)
              .join('、');
          }
        };
        break;
      default: {
        // Types without a case of their own end up as plain text inputs. Email and link fields
        // differ just in the input type, and their format is checked in problemOf.
        var inputType =
          type === 'Fields::EmailField' ? 'email' : type === 'Fields::LinkField' ? 'url' : 'text';
        input = el('input', { id: id, type: inputType, disabled: disabled, oninput: changed });
        control.get = function () {
          return input.value === '' ? null : input.value;
        };
        control.set = function (v) {
          input.value = v == null ? '' : String(v);
        };
      }
    }
    control.input = input;
    // draw reads this flag to keep read-only fields out of both the draft and the saved data.
    control.disabled = disabled;
    return control;
  }

  /** The problem with a value, checked as the service checks it, or null. */
  function problemOf(field, value) {
    // The required mark can sit on the field or in its options; draw and the table head of
    // makeRows test the same two places, so they must change together.
    var required = field.required || (field.options && field.options.required);
    if (required && isBlank(value)) return text('required');
    // An optional blank passes here, so the format checks below do not have to deal with null or
    // empty input.
    if (isBlank(value)) return null;
    switch (field.type) {
      case 'Fields::IntegerField':
        // Tests the text rather than the number: "-12" passes, while "1.5" and "1e3" do not. The
        // decimal check converts instead and so accepts "1e3".
        return /^-?\d+$/.test(String(value)) ? null : text('invalid_integer');
      case 'Fields::DecimalField':
        return isFinite(Number(value)) ? null : text('invalid_number');
      case 'Fields::PercentField': {
        var n = Number(value);
        if (!isFinite(n)) return text('invalid_number');
        // Both ends are allowed: 0 and 100 pass, 100.5 does not.
        return n < 0 || n > 100 ? text('invalid_percent') : null;
      }
      case 'Fields::EmailField':
        return EMAIL.test(String(value).trim()) ? null : text('invalid_email');
      case 'Fields::LinkField':
        return LINK.test(String(value).trim()) ? null : text('invalid_link');
      case 'Fields::DateField':
        return /^\d{4}-\d{2}-\d{2}$/.test(value) ? null : text('invalid_date');
      default:
        return null;
    }
  }

  /** The rows editor of a nested form, with computed columns; reports every change. */
  function makeRows(field, lookups, onChange) {
    var subs = field.fields || [];
    // The rows in display order; get, check and the row numbers in messages follow this array, so
    // it must stay in step with the table body.
    var rows = [];
    var body = el('tbody');
    var empty = el('p', { className: 'hint', text: text('no_rows') });
    var nextId = 1;

    // Fills each column that has product_of with the product of the two sibling columns it names.
    // Columns are worked out from left to right, so a product built on another product needs that
    // one to come earlier.
    function compute(row) {
      subs.forEach(function (sub) {
        var product = sub.options && sub.options.product_of;
        if (!product) return;
        var a = Number(row.controls[product[0]].get());
        var b = Number(row.controls[product[1]].get());
        // Number(null) is 0, so without this test a row with quantity 3 and no price would show 0.
        // With it the result stays blank until both are filled; 3 and 2.5 then give 7.5.
        var known = row.controls[product[0]].get() !== null && row.controls[product[1]].get() !== null;
        row.controls[sub.name].set(
          known && isFinite(a) && isFinite(b) ? round(a * b, sub.options.precision || 2) : null,
        );
      });
    }

    function addRow(values) {
      var row = { id: values && values.id ? values.id : nextId, controls: {}, errors: {} };
      // Keeps new ids above those seen so far: after a stored row with id 7, nextId becomes 8, and
      // the next added row takes 8.
      nextId = Math.max(nextId, row.id) + 1;
      var cells = subs.map(function (sub) {
        // A computed column is locked against typing, yet its value still goes into the row,
        // because get leaves out undefined and nothing else. The field is copied before its
        // accessibility is set, as the other rows share the original.
        var readOnly = sub.accessibility === 'read_only' || (sub.options && sub.options.product_of);
        var c = makeControl(
          Object.assign({}, sub, { accessibility: readOnly ? 'read_only' : 'read_write' }),
          lookups,
          function () {
            // The products must be current before onChange runs, since the totals that draw
            // recalculates there read these columns.
            compute(row);
            onChange();
          },
        );
        c.input.setAttribute('aria-label', sub.label);
        row.controls[sub.name] = c;
        row.errors[sub.name] = el('div', { className: 'field-error', role: 'alert' });
        // A name that is present with null is set as well; a missing one keeps the control's
        // initial state.
        if (values && sub.name in values) c.set(values[sub.name]);
        var width = Math.max(sub.column_width || 0, 120);
        var cell = el('td', {}, [c.input, row.errors[sub.name]]);
        cell.style.minWidth = width + 'px';
        return cell;
      });
      var remove = el('button', {
        type: 'button',
        text: text('remove_row'),
        'aria-label': text('remove_row'),
        onclick: function () {
          // The position is looked up at the time of the click, because removing earlier rows
          // shifts the later ones.
          rows.splice(rows.indexOf(row), 1);
          body.removeChild(row.node);
          empty.hidden = rows.length > 0;
          onChange();
        },
      });
      row.node = el('tr', {}, cells.concat([el('td', {}, [remove])]));
      rows.push(row);
      body.appendChild(row.node);
      empty.hidden = true;
      // Runs after the cells are all built, since a product may refer to a column further right.
      // It replaces a stored product with a freshly calculated one. onChange is not called here,
      // so loading rows through set does not write a draft.
      compute(row);
    }

    var head = el('thead', {}, [
      el(
        'tr',
        {},
        subs
          .map(function (sub) {
            var required = sub.required || (sub.options && sub.options.required);
            return el('th', { className: required ? 'required' : '', text: sub.label });
          })
          .concat([el('th', { text: '' })]),
      ),
    ]);
    var add = el('button', {
      type: 'button',
      text: text('add_row'),
      'aria-label': text('add_row'),
      onclick: function () {
        addRow(null);
        // Adding a row by button fires no input event, so the change has to be reported by hand;
        // the same holds for removing one.
        onChange();
      },
    });
    var node = el('div', {}, [el('div', { className: 'rows' }, [el('table', {}, [head, body])]), empty, add]);

    return {
      field: field,
      input: node,
      get: function () {
        return rows.map(function (row) {
          var value = { id: row.id };
          subs.forEach(function (sub) {
            var v = row.controls[sub.name].get();
            if (v !== undefined) value[sub.name] = v;
          });
          return value;
        });
      },
      // Replaces the rows as a whole instead of merging. It reports no change, so the caller has
      // to recalculate the totals itself.
      set: function (list) {
        rows.slice().forEach(function (row) {
          body.removeChild(row.node);
        });
        rows.length = 0;
        (Array.isArray(list) ? list : []).forEach(addRow);
        empty.hidden = rows.length > 0;
      },
      /** Checks every cell; answers the messages, and marks the cells. */
      check: function () {
        var messages = [];
        rows.forEach(function (row, index) {
          subs.forEach(function (sub) {
            var problem = problemOf(sub, row.controls[sub.name].get());
            // Written for cells without a problem too, which clears the message of a cell
            // corrected since the last check.
            row.errors[sub.name].textContent = problem || '';
            if (problem)
              messages.push(text('row', { n: index + 1 }) + ': ' + fieldMessage(sub.label, problem));
          });
        });
        return messages;
      },
    };
  }

  // Gives the values the form opens with, by field name. The cases are tried in order: edit, copy,
  // conversion, related record, then an empty form. An answer other than 200 is thrown, so render
  // shows its text and no form is drawn.
  function startValues(params, form, fields) {
    var module = params.module;
    if (params.type === 'edit') {
      return P.api('GET', '/api/v1/' + module + '/' + params.id).then(function (envelope) {
        if (envelope.code !== 200) throw new Error(envelope.tips || text('load_failed'));
        return envelope.data;
      });
    }
    if (params.copy_data) {
      return P.api('GET', '/api/v1/' + module + '/' + params.copy_data).then(function (envelope) {
        if (envelope.code !== 200) throw new Error(envelope.tips || text('load_failed'));
        var values = {};
        // Goes by the form's own fields, so the source record's id and other extra properties are
        // not taken into the copy.
        fields.forEach(function (f) {
          if (!SERVICE_OWNED[f.type] && f.name in envelope.data) values[f.name] = envelope.data[f.name];
        });
        return values;
      });
    }
    if (params.conversion_id) {
      return P.api('GET', '/api/v1/custom_form/conversion_mappings/' + params.conversion_id + '/convert', {
        source_id: params.source_id,
      }).then(function (envelope) {
        if (envelope.code !== 200) throw new Error(envelope.tips || text('load_failed'));
        return envelope.data.values || {};
      });
    }
    if (params.association_module && params.association_id) {
      // Prefills the first reference field that points at the module the form was opened from. If
      // there is none, the form opens empty. With no name given, an id outside the loaded options
      // shows as "#" and the number.
      var link = fields.find(function (f) {
        return (
          f.type === 'Fields::ResourceField' &&
          f.options &&
          f.options.data_source_type === params.association_module
        );
      });
      var values = {};
      if (link) values[link.name] = { id: Number(params.association_id) };
      return Promise.resolve(values);
    }
    return Promise.resolve({});
  }

  // Answers true when the address cannot be used. Missing parameters are tested as empty text,
  // which fails both patterns.
  function addressProblem(params) {
    if (!MODULE.test(params.module || '')) return true;
    if (params.type !== 'new' && params.type !== 'edit') return true;
    if (params.type === 'edit' && !ID.test(params.id || '')) return true;
    if (params.copy_data && !ID.test(params.copy_data)) return true;
    // A conversion needs both ids, and an association below needs both the module and the id, so
    // startValues and draftKey can rely on the pairs being complete.
    if (params.conversion_id && (!ID.test(params.conversion_id) || !ID.test(params.source_id || '')))
      return true;
    if (
      params.association_module &&
      (!MODULE.test(params.association_module) || !ID.test(params.association_id || ''))
    ) {
      return true;
    }
    return false;
  }

  /** The `type` of the saved message: a copy opens the new record; anything else closes the form. */
  function savedType(params) {
    // Tests in the same order as startValues and draftKey; if they differed, a form opened with
    // several parameters could load one kind and be reported or kept as another.
    if (params.type === 'edit') return 'edit';
    if (params.copy_data) return 'new_copy';
    if (params.conversion_id) return 'conversion';
    if (params.association_module) return 'related';
    return 'new';
  }

  /**
   * The unsaved values of a form page, kept in the page's session storage under the page's kind,
   * module and the record it is for, so that a form closed before saving (or cut short by an
   * expired sign-in) comes back as it was left when the same form is opened again in this tab.
   */
  function draftKey(params) {
    var parts = [savedType(params), params.module];
    if (params.type === 'edit') parts.push(params.id);
    else if (params.copy_data) parts.push(params.copy_data);
    else if (params.conversion_id) parts.push(params.conversion_id, params.source_id);
    else if (params.association_module) parts.push(params.association_module, params.association_id);
    // Editing record 42 of orders gives "form-draft:edit:orders:42", and a plain new order gives
    // "form-draft:new:orders", so separate records do not pick up each other's drafts.
    return 'form-draft:' + parts.join(':');
  }

  // Storage can be switched off or full: the form then works as before, without a draft.
  var drafts = {
    // Missing, unreadable or oddly shaped content counts as no draft. Arrays and plain values are
    // refused because draw applies a draft by field name.
    read: function (key) {
      try {
        var stored = JSON.parse(window.sessionStorage.getItem(key) || 'null');
        return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null;
      } catch {
        return null;
      }
    },
    write: function (key, values) {
      try {
        window.sessionStorage.setItem(key, JSON.stringify(values));
      } catch {
        // kept in the form only
      }
    },
    remove: function (key) {
      try {
        window.sessionStorage.removeItem(key);
      } catch {
        // nothing kept
      }
    },
  };

  function render(params) {
    // Must come before the first request, since the module and the ids become part of the paths.
    if (addressProblem(params)) {
      P.notice(text('bad_address'), true);
      return;
    }
    P.notice(text('loading'));
    var module = params.module;
    P.api('GET', '/api/v1/custom_form/forms/sections', {
      form_name: module,
      translate: true,
      language: P.lang,
    })
      .then(function (envelope) {
        if (envelope.code !== 200) throw new Error(envelope.tips || text('load_failed'));
        var form = envelope.data.form;
        var sections = envelope.data.sections;
        var fields = [];
        sections.forEach(function (s) {
          fields = fields.concat(s.fields);
        });
        // Both loads run side by side, but drawing waits for both: the controls need their option
        // lists when they are built, before values are set. Returning the promise lets an error in
        // loading or drawing reach the catch below.
        return Promise.all([loadLookups(fields), startValues(params, form, fields)]).then(function (loaded) {
          draw(params, form, sections, fields, loaded[0], loaded[1] || {});
        });
      })
      .catch(function (error) {
        P.notice(error.signedOut ? text('login_expired') : error.message || text('load_failed'), true);
      });
  }

  function draw(params, form, sections, fields, lookups, values) {
    var page = document.getElementById('page');
    page.textContent = '';
    var controls = {};
    var errors = {};
    var sums = [];
    var title = text(params.type === 'edit' ? 'edit_title' : 'new_title', { title: form.title });
    document.title = title;

    // Totals one column over the rows of a nested form: 7.5 and 2.25 show as 9.75. Blank cells add
    // nothing, cells that are not numbers are skipped, and a source that is not drawn gives 0.
    function recompute() {
      sums.forEach(function (s) {
        var source = controls[s.field.options.sum_of.field];
        var total = 0;
        (source ? source.get() : []).forEach(function (row) {
          var n = Number(row[s.field.options.sum_of.column]);
          if (isFinite(n)) total += n;
        });
        s.node.textContent = String(round(total, s.field.options.precision || 2));
      });
    }

    var formNode = el('form', { novalidate: 'novalidate', 'aria-label': title }, [el('h1', { text: title })]);
    sections.forEach(function (section) {
      // A hidden field gets no control, and the loops that build the draft and the saved data skip
      // fields without one, so its value is not sent.
      var shown = section.fields.filter(function (f) {
        return f.accessibility !== 'hidden';
      });
      if (shown.length === 0) return;
      var box = el('section', { className: 'section' }, [el('h2', { text: section.title })]);
      shown.forEach(function (field) {
        var required = field.required || (field.options && field.options.required);
        var control;
        // remember gets its value further down in draw. That works because this callback runs on
        // changes made by the user, not while the rows are being built or filled.
        if (field.type === 'Fields::NestedFormField')
          control = makeRows(field, lookups, function () {
            recompute();
            remember();
          });
        else if (field.type === 'Fields::SumField') {
          var node = el('span', { className: 'sum', id: 'sum-' + field.id, text: '0' });
          sums.push({ field: field, node: node });
          control = { field: field, input: node, get: function () {}, set: function () {} };
        } else control = makeControl(field, lookups, null);
        controls[field.name] = control;
        errors[field.name] = el('div', { className: 'field-error', role: 'alert' });
        // Row editors and totals have no control id for a label to point to, so their caption is a
        // plain div.
        var labelTag = control.id ? 'label' : 'div';
        var label = el(labelTag, {
          className: 'label' + (required ? ' required' : ''),
          htmlFor: control.id,
          text: field.label,
        });
        box.appendChild(
          el('div', { className: 'field', 'data-field': field.name }, [
            label,
            control.input,
            errors[field.name],
          ]),
        );
      });
      formNode.appendChild(box);
    });

    /** The values the user can change, as they would be saved. */
    function entered() {
      var data = {};
      fields.forEach(function (field) {
        var control = controls[field.name];
        // The same test as in the submit handler; the draft would stop matching what is saved if
        // one of them changed alone.
        if (!control || control.disabled || SERVICE_OWNED[field.type]) return;
        data[field.name] = control.get();
      });
      return data;
    }
    // A record that cannot be saved keeps no draft.
    var locked = params.type === 'edit' && (values.lock_edit === true || values.can_updated === false);
    var key = draftKey(params);
    var remember = function () {
      if (!locked) drafts.write(key, entered());
    };
    var draft = locked ? null : drafts.read(key);
    var apply = function (source) {
      Object.keys(source).forEach(function (name) {
        if (controls[name]) controls[name].set(source[name]);
      });
    };
    // The record goes in first and the draft over it, so fields missing from the draft keep the
    // record's values. It also lets a reference add its named option before the draft sets the
    // bare id.
    apply(values);
    if (draft) apply(draft);
    // Setting values from code fires no events and no onChange, so the totals have to be
    // calculated once here.
    recompute();
    // Both events bubble up from the controls: input covers typing, change covers selects and
    // boxes. Values set by apply trigger neither, so opening a form does not create a draft.
    formNode.addEventListener('input', remember);
    formNode.addEventListener('change', remember);

    var status = el('p', { className: 'status', role: 'status' });
    var save = el('button', {
      type: 'submit',
      className: 'primary',
      text: text('save'),
      'aria-label': text('save'),
    });
    var cancel = el('button', {
      type: 'button',
      text: text('cancel'),
      'aria-label': text('cancel'),
      onclick: function () {
        // Cancelling gives up the entries on purpose, so the draft goes before the app is told to
        // close the page.
        drafts.remove(key);
        P.post('pop');
      },
    });
    if (draft) status.textContent = text('draft_restored');
    formNode.appendChild(status);
    formNode.appendChild(el('div', { className: 'actions' }, [cancel, save]));
    page.appendChild(formNode);

    // Takes an array of messages for each field name, from the local check or from the service.
    // Fields not named are cleared, so an empty object wipes the old messages. The page scrolls to
    // the first named field that is drawn.
    function showErrors(byField) {
      Object.keys(errors).forEach(function (name) {
        errors[name].textContent = byField[name] ? byField[name].join('；') : '';
      });
      var first = Object.keys(byField)[0];
      var node = first && formNode.querySelector('[data-field="' + first + '"]');
      if (node && node.scrollIntoView) node.scrollIntoView({ block: 'center' });
    }

    // Blocks a second submit while a request is running. For a locked record it stays true, so
    // submitting with the Enter key does nothing either.
    var saving = false;
    if (locked) {
      saving = true;
      save.disabled = true;
      status.className = 'status error';
      status.textContent = text('read_only_record');
    }
    formNode.addEventListener('submit', function (event) {
      event.preventDefault();
      if (saving) return;
      var data = {};
      var problems = {};
      fields.forEach(function (field) {
        var control = controls[field.name];
        if (!control || control.disabled || SERVICE_OWNED[field.type]) return;
        if (field.type === 'Fields::NestedFormField') {
          // check marks the single cells itself; its messages, which carry the row number, are
          // also listed under the whole field.
          var rowProblems = control.check();
          if (rowProblems.length) problems[field.name] = rowProblems;
          data[field.name] = control.get();
          return;
        }
        var value = control.get();
        var problem = problemOf(field, value);
        if (problem) problems[field.name] = [fieldMessage(field.label, problem)];
        data[field.name] = value;
      });
      showErrors(problems);
      // A single problem stops the save before any request, with the draft left in place.
      if (Object.keys(problems).length > 0) {
        status.className = 'status error';
        status.textContent = text('fix_errors');
        return;
      }
      saving = true;
      save.disabled = true;
      status.className = 'status';
      status.textContent = text('saving');
      var edit = params.type === 'edit';
      // Editing puts to /api/v1/orders/42; new, copied, converted and related records are all
      // posted to /api/v1/orders.
      var path = '/api/v1/' + params.module + (edit ? '/' + params.id : '');
      P.api(edit ? 'PUT' : 'POST', path, null, { data: data })
        .then(function (envelope) {
          if (envelope.code === 200) {
            // Once the record is saved, the draft would only bring old entries back. saving stays
            // true from here on, so the form cannot create the record twice while the app reacts
            // to the message.
            drafts.remove(key);
            status.textContent = envelope.tips || text('saved');
            P.post({
              code: 200,
              tips: envelope.tips || text('saved'),
              data: { moduleName: params.module, id: envelope.data.id, type: savedType(params) },
            });
            return;
          }
          // A refused save unlocks the form again and keeps both the entries and the draft, so the
          // user can correct them and retry.
          saving = false;
          save.disabled = false;
          showErrors(envelope.error && typeof envelope.error === 'object' ? envelope.error : {});
          status.className = 'status error';
          status.textContent = envelope.tips || text('load_failed');
          P.post({ code: 400, tips: envelope.tips || text('fix_errors') });
        })
        .catch(function (error) {
          // An expired sign-in is shown on the page without a message to the app; the draft is
          // still stored and is restored when the same form is opened again in this tab.
          saving = false;
          save.disabled = false;
          status.className = 'status error';
          status.textContent = error.signedOut ? text('login_expired') : error.message;
          if (!error.signedOut) P.post({ code: 400, tips: error.message || text('load_failed') });
        });
    });
  }

  P.register('form/index', render);
})();
