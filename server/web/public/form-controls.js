/*
 * The record form's controls: one per field type (text, numbers, dates, choices, people, regions,
 * records of other modules), the rows editor of a nested form, and the choices they load first.
 */
(function () {
  'use strict';

  // Turns field definitions into DOM controls that share one small interface: an input element to
  // place, get to read the value and set to show one. The values live in the DOM elements
  // themselves, and get and set are closures over them, so there is no second copy to keep in
  // step. Lookups must be loaded first, because the choices for people, records and regions are
  // read from them while a control is built. The rows editor builds its cells with the same
  // control factory and adds row ids, computed columns and checks. Pages and FormParts.rules must
  // exist before this runs, and the layout code picks up the result from FormParts.controls.
  var P = window.Pages;
  var el = P.el;
  var text = P.text;
  var rules = window.FormParts.rules;
  var selectionPath = rules.selectionPath;
  var fieldMessage = rules.fieldMessage;
  var round = rules.round;
  var problemOf = rules.problemOf;

  /** Everything the controls need that comes from the service before the form is drawn. */
  function loadLookups(fields) {
    // Choices are keyed by data source type, with people under '__users'; makeControl looks them
    // up by the same keys. Regions stay null unless some field needs them.
    var lookups = { options: {}, regions: null };
    var wanted = {};
    var needRegions = false;
    // Descends into the sub-fields of nested forms, so their cells find their choices too. Since
    // wanted is keyed by source, ten fields pointing to the same source cost one request.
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
    var jobs = Object.keys(wanted).map(function (key) {
      return P.api('GET', wanted[key]).then(function (envelope) {
        // An answer with another code or without data becomes an empty list, so the form can still
        // be drawn with just the blank choice. A rejected request is different: it rejects the
        // Promise.all below, and with it the whole load.
        lookups.options[key] = envelope.code === 200 && envelope.data ? envelope.data.datas || [] : [];
      });
    });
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
    // The random suffix keeps ids apart when one field is drawn several times, as a nested column
    // is in each row. Labels find their control through this id.
    var id = 'f-' + field.id + '-' + Math.random().toString(36).slice(2, 8);
    var disabled = field.accessibility === 'read_only';
    var type = field.type;
    var input;
    var control = { field: field, id: id };
    // The callback is optional: the layout passes null for top-level fields, while the rows editor
    // passes one to recompute its row.
    var changed = function () {
      if (onChange) onChange();
    };

    function choiceOptions() {
      return (field.choices || []).map(function (c) {
        return c.label;
      });
    }

    switch (type) {
      case 'Fields::TextAreaField':
        input = el('textarea', { id: id, disabled: disabled, oninput: changed });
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
        // Answers the trimmed text, not a number, so '12.50' keeps its last zero; code that
        // calculates must convert it. A blank box gives null, which is distinct from '0'. Browsers
        // also report an empty value for text that isn't a valid number.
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
        control.set = function (v) {
          // A date input accepts only the YYYY-MM-DD form, so a stored value that also carries a
          // time is cut to its first ten characters.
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
        control.get = function () {
          if (!input.value) return null;
          // The browser joins date and time with 'T' and may leave out zero seconds.
          // 'YYYY-MM-DDThh:mm' is 16 characters long and gets ':00' added, so the result has
          // seconds either way. The setter turns the blank back into 'T' and drops whatever
          // follows the seconds.
          var v = input.value.replace('T', ' ');
          return v.length === 16 ? v + ':00' : v;
        };
        control.set = function (v) {
          input.value = v ? String(v).replace(' ', 'T').slice(0, 19) : '';
        };
        break;
      case 'Fields::BooleanField': {
        var box = el('input', { id: id, type: 'checkbox', disabled: disabled, onchange: changed });
        input = el('label', { className: 'check', htmlFor: id }, [box, text('yes')]);
        control.get = function () {
          return box.checked;
        };
        control.set = function (v) {
          // Accepts the usual stored spellings of true; everything else, null included, clears the
          // box. The getter therefore answers true or false and can't tell an unset value from a
          // false one.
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
        control.get = function () {
          // The labels come back in the order of the field's choices, not in the order they were
          // ticked. With nothing ticked the answer is an empty array rather than null.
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
        // Replaces the options of one select and chooses a value. A stored name that the region
        // data doesn't list gets an option of its own; without it the select would fall back to
        // blank and the name would be lost on the next read.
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
        var cities = function () {
          return Object.keys(data[selects[0].value] || {});
        };
        var areas = function () {
          return (data[selects[0].value] || {})[selects[1].value] || [];
        };
        selects[0].addEventListener('change', function () {
          // A new province makes the old city and area meaningless. The cities are listed for the
          // new province, and the areas are emptied until a city is chosen.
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
        control.get = function () {
          // Blank levels are left out, so a province chosen alone gives a list of one name, and an
          // untouched control gives an empty list.
          return selects
            .map(function (s) {
              return s.value;
            })
            .filter(function (v) {
              return v !== '';
            });
        };
        control.set = function (v) {
          var list = Array.isArray(v) ? v : [];
          // The order matters: cities() reads the province select and areas() reads both selects
          // before it, so each level must hold its value before the next one is filled.
          fill(selects[0], Object.keys(data), list[0]);
          fill(selects[1], cities(), list[1]);
          fill(selects[2], areas(), list[2]);
        };
        // The selects are created without options; this first call gives them the blank choice and
        // lists the provinces.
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
        control.get = function () {
          return input.value ? Number(input.value) : null;
        };
        control.set = function (v) {
          // Takes either a bare id or an object with id and name, while the getter answers only
          // the numeric id or null.
          var refId = v && typeof v === 'object' ? v.id : v;
          if (refId == null || refId === '') {
            input.value = '';
            return;
          }
          var value = String(refId);
          var known = Array.prototype.some.call(input.options, function (o) {
            return o.value === value;
          });
          // A record or person absent from the loaded choices is added as an option, so the
          // reference survives when the form is read again. It shows the name if one came with the
          // value, otherwise the id: 7 appears as '#7'.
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
        // Undefined means the control has no value to give, unlike null, which means empty. The
        // rows editor leaves such columns out of the row it answers.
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
    control.disabled = disabled;
    return control;
  }

  /** The rows editor of a nested form, with computed columns; reports every change. */
  function makeRows(field, lookups, onChange) {
    var subs = field.fields || [];
    var rows = [];
    var body = el('tbody');
    var empty = el('p', { className: 'hint', text: text('no_rows') });
    var nextId = 1;

    // Fills the columns defined as the product of two others: 3 and 2.5 give 7.5. Number(null) is
    // 0, so the separate null test is what keeps a half-filled row blank instead of showing 0.
    // Setting a value from script fires no input event, so this doesn't trigger itself again.
    function compute(row) {
      subs.forEach(function (sub) {
        var product = sub.options && sub.options.product_of;
        if (!product) return;
        var a = Number(row.controls[product[0]].get());
        var b = Number(row.controls[product[1]].get());
        var known = row.controls[product[0]].get() !== null && row.controls[product[1]].get() !== null;
        row.controls[sub.name].set(
          known && isFinite(a) && isFinite(b) ? round(a * b, sub.options.precision || 2) : null,
        );
      });
    }

    function addRow(values) {
      // Stored rows keep their id and new ones take the next free number. After loading a row with
      // id 5, nextId is 6, so an added row can't take the id of a row loaded before it.
      var row = { id: values && values.id ? values.id : nextId, controls: {}, errors: {} };
      nextId = Math.max(nextId, row.id) + 1;
      var cells = subs.map(function (sub) {
        var readOnly = sub.accessibility === 'read_only' || (sub.options && sub.options.product_of);
        // Works on a copy, so the shared field definition keeps its own accessibility. A computed
        // column is forced to read-only, since compute would overwrite anything typed there.
        var c = makeControl(
          Object.assign({}, sub, { accessibility: readOnly ? 'read_only' : 'read_write' }),
          lookups,
          function () {
            // The products are updated first, so that a listener adding up a column reads the new
            // figures.
            compute(row);
            onChange();
          },
        );
        c.input.setAttribute('aria-label', sub.label);
        row.controls[sub.name] = c;
        row.errors[sub.name] = el('div', { className: 'field-error', role: 'alert' });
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
      // Runs once every cell exists, as a product may refer to columns to its right. The result
      // replaces any stored product passed in with the row.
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
      // Replaces all rows. The array is emptied in place because the other closures hold the same
      // one. onChange isn't called here, so a caller showing sums must recompute them itself.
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
        // The cell shows the bare problem, while the returned message adds the row number, counted
        // from 1, and the column's label. Cells without a problem are cleared, so a repeated check
        // removes old marks. An empty result means every cell passed.
        var messages = [];
        rows.forEach(function (row, index) {
          subs.forEach(function (sub) {
            var problem = problemOf(sub, row.controls[sub.name].get());
            row.errors[sub.name].textContent = problem || '';
            if (problem)
              messages.push(text('row', { n: index + 1 }) + ': ' + fieldMessage(sub.label, problem));
          });
        });
        return messages;
      },
    };
  }

  window.FormParts.controls = { loadLookups: loadLookups, makeControl: makeControl, makeRows: makeRows };
})();
