/*
 * The record form's rules: the names its address may carry, the fields the service fills itself,
 * where a field's choices come from, and the check of a value as the service checks it.
 */
(function () {
  'use strict';

  var P = window.Pages;
  var text = P.text;

  // Module names go unescaped into service paths such as '/api/v1/' + module, so slashes, dots and
  // query characters are refused.
  var MODULE = /^[A-Za-z0-9_]{1,64}$/;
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
  // Fields of these types are left out of copies, drafts and saves, so a copied record does not
  // carry over their values.
  var SERVICE_OWNED = {
    'Fields::AutoNumberField': true,
    'Fields::SumField': true,
    'Fields::MultipleImageField': true,
    'Fields::MultipleAttachmentField': true,
  };

  // Sources in the table have a group in their path; any other name is used as it stands: 'units'
  // gives '/api/v1/product_manage/units/selection', 'clients' gives '/api/v1/clients/selection'.
  function selectionPath(source) {
    return CATALOG[source] || '/api/v1/' + source + '/selection';
  }

  // Zero and false count as filled in, so a required number may be 0.
  function isBlank(v) {
    return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
  }

  function fieldMessage(label, message) {
    return P.lang === 'en-US' ? label + ' ' + message : label + message;
  }

  // Scales up, rounds and scales back: round(2.346, 2) goes 234.6, 235, 2.35. Halves go up, so
  // round(-2.5, 0) is -2.
  function round(n, places) {
    var f = Math.pow(10, places);
    return Math.round(n * f) / f;
  }

  /** The problem with a value, checked as the service checks it, or null. */
  function problemOf(field, value) {
    var required = field.required || (field.options && field.options.required);
    if (required && isBlank(value)) return text('required');
    // Formats are checked on filled values alone; without this, an optional e-mail left empty
    // would be reported as invalid.
    if (isBlank(value)) return null;
    switch (field.type) {
      case 'Fields::IntegerField':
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

  // form-posting.js reads the rules while it loads, so this has to run before it.
  window.FormParts = window.FormParts || {};
  window.FormParts.rules = {
    MODULE: MODULE,
    ID: ID,
    SERVICE_OWNED: SERVICE_OWNED,
    selectionPath: selectionPath,
    isBlank: isBlank,
    fieldMessage: fieldMessage,
    round: round,
    problemOf: problemOf,
  };
})();
