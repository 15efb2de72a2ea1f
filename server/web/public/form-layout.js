/*
 * The record form's layout: the title, one section per form section with a labelled control and an
 * error line for every field shown, the sums of nested rows, and the errors shown by field.
 */
(function () {
  'use strict';

  var P = window.Pages;
  var el = P.el;
  var rules = window.FormParts.rules;
  var controlsOf = window.FormParts.controls;

  /**
   * Draws the form's sections into a new form element. `onRowsChange` hears every change of a
   * nested form's rows (after the sums are computed again).
   */
  function layOut(title, sections, lookups, onRowsChange) {
    var controls = {};
    var errors = {};
    var sums = [];

    function recompute() {
      sums.forEach(function (s) {
        var source = controls[s.field.options.sum_of.field];
        var total = 0;
        (source ? source.get() : []).forEach(function (row) {
          var n = Number(row[s.field.options.sum_of.column]);
          if (isFinite(n)) total += n;
        });
        s.node.textContent = String(rules.round(total, s.field.options.precision || 2));
      });
    }

    var formNode = el('form', { novalidate: 'novalidate', 'aria-label': title }, [el('h1', { text: title })]);
    sections.forEach(function (section) {
      var shown = section.fields.filter(function (f) {
        return f.accessibility !== 'hidden';
      });
      if (shown.length === 0) return;
      var box = el('section', { className: 'section' }, [el('h2', { text: section.title })]);
      shown.forEach(function (field) {
        var required = field.required || (field.options && field.options.required);
        var control;
        if (field.type === 'Fields::NestedFormField')
          control = controlsOf.makeRows(field, lookups, function () {
            recompute();
            onRowsChange();
          });
        else if (field.type === 'Fields::SumField') {
          var node = el('span', { className: 'sum', id: 'sum-' + field.id, text: '0' });
          sums.push({ field: field, node: node });
          control = { field: field, input: node, get: function () {}, set: function () {} };
        } else control = controlsOf.makeControl(field, lookups, null);
        controls[field.name] = control;
        errors[field.name] = el('div', { className: 'field-error', role: 'alert' });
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

    /** Shows the messages by field name (and clears the others); the first one is scrolled into view. */
    function showErrors(byField) {
      Object.keys(errors).forEach(function (name) {
        errors[name].textContent = byField[name] ? byField[name].join('；') : '';
      });
      var first = Object.keys(byField)[0];
      var node = first && formNode.querySelector('[data-field="' + first + '"]');
      if (node && node.scrollIntoView) node.scrollIntoView({ block: 'center' });
    }

    return { formNode: formNode, controls: controls, recompute: recompute, showErrors: showErrors };
  }

  window.FormParts.layout = { layOut: layOut };
})();
