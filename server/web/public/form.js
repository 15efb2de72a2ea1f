/*
 * The record form: new (type=new), edit (type=edit&id), copy (copy_data), related record
 * (association_module, association_id) and converted record (conversion_id, source_id). Its parts
 * are loaded before it: form-rules.js (checks), form-controls.js (a control per field),
 * form-layout.js (sections and errors) and form-posting.js (start values, drafts, saving).
 */
(function () {
  'use strict';

  var P = window.Pages;
  var el = P.el;
  var text = P.text;
  var parts = window.FormParts;
  var rules = parts.rules;
  var posting = parts.posting;
  var drafts = posting.drafts;
  var MODULE = rules.MODULE;
  var ID = rules.ID;

  // True when the address cannot be used. Names and ids are tested here because they are later
  // joined into request paths. Parameters that belong together must come together: an
  // association_module without an association_id is refused, and so is a conversion_id without a
  // source_id.
  function addressProblem(params) {
    if (!MODULE.test(params.module || '')) return true;
    if (params.type !== 'new' && params.type !== 'edit') return true;
    if (params.type === 'edit' && !ID.test(params.id || '')) return true;
    if (params.copy_data && !ID.test(params.copy_data)) return true;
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

  function render(params) {
    if (addressProblem(params)) {
      P.notice(text('bad_address'), true);
      return;
    }
    P.notice(text('loading'));
    var module = params.module;
    // Asked for beside the form: the draft is the user's.
    var user = posting.currentUser();
    // The sections request may still be running, or may fail, when this promise rejects; the empty
    // handler keeps the browser from reporting an unhandled rejection. The rejection still reaches
    // Promise.all below, because `user` itself is passed on there.
    user.catch(function () {
      // reported with the form's own load
    });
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
        // The start values need the field list, so they wait for the sections. The results keep
        // this order: loaded[0] the lookups, loaded[1] the start values, loaded[2] the user or
        // null.
        return Promise.all([
          parts.controls.loadLookups(fields),
          posting.startValues(params, form, fields),
          user,
        ]).then(function (loaded) {
          // Other users' drafts go before draw reads the storage for this user's own.
          drafts.keepOnlyFor(loaded[2]);
          draw(params, form, sections, fields, loaded[0], loaded[1] || {}, loaded[2]);
        });
      })
      .catch(function (error) {
        P.notice(error.signedOut ? text('login_expired') : error.message || text('load_failed'), true);
      });
  }

  function draw(params, form, sections, fields, lookups, values, user) {
    var page = document.getElementById('page');
    page.textContent = '';
    var title = text(params.type === 'edit' ? 'edit_title' : 'new_title', { title: form.title });
    document.title = title;
    // The callback is wrapped because `remember` is assigned further down: passing it directly
    // here would hand over undefined.
    var laid = parts.layout.layOut(title, sections, lookups, function () {
      remember();
    });
    var formNode = laid.formNode;
    var controls = laid.controls;

    /** The values the user can change, as they would be saved. */
    function entered() {
      var data = {};
      fields.forEach(function (field) {
        var control = controls[field.name];
        // Skips the same controls as the save does, so a draft holds nothing that would not be
        // sent.
        if (!control || control.disabled || rules.SERVICE_OWNED[field.type]) return;
        data[field.name] = control.get();
      });
      return data;
    }
    // A record that cannot be saved keeps no draft.
    var locked = params.type === 'edit' && (values.lock_edit === true || values.can_updated === false);
    // Null when the user is unknown; reading, writing and removing a draft then do nothing.
    var key = posting.draftKey(params, user);
    var remember = function () {
      if (!locked) drafts.write(key, entered());
    };
    var draft = locked ? null : drafts.read(key);
    // Names without a control are passed over, so a loaded record may carry more than the form
    // shows, such as its lock_edit flag.
    var apply = function (source) {
      Object.keys(source).forEach(function (name) {
        if (controls[name]) controls[name].set(source[name]);
      });
    };
    apply(values);
    // The draft goes on second so that it wins: with 'A' loaded and 'B' in the draft the control
    // shows 'B', while names missing from the draft keep the loaded value.
    if (draft) apply(draft);
    // Runs once both sources are in, so that it works from the final values.
    laid.recompute();
    // Both events bubble, so two listeners on the form cover the native inputs inside it; each
    // event writes the whole draft again.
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
        // Cancelling gives the entries up, so the next opening starts from the service's values; a
        // form closed in another way keeps its draft.
        drafts.remove(key);
        P.post('pop');
      },
    });
    if (draft) status.textContent = text('draft_restored');
    formNode.appendChild(status);
    formNode.appendChild(el('div', { className: 'actions' }, [cancel, save]));
    page.appendChild(formNode);

    // Comes last because it needs the finished controls, the status line and the button. It gets
    // the draft's key to remove the draft after a successful save.
    posting.saveOnSubmit({
      params: params,
      node: formNode,
      fields: fields,
      controls: controls,
      showErrors: laid.showErrors,
      status: status,
      save: save,
      locked: locked,
      draftKey: key,
    });
  }

  P.register('form/index', render);
})();
