/*
 * What the record form exchanges with the service and the app: the values it starts with (the
 * record edited or copied, a conversion, the record a related one links to), the user's draft kept
 * while it is open, and saving with the outcome posted to the app.
 */
(function () {
  'use strict';

  var P = window.Pages;
  var text = P.text;
  var rules = window.FormParts.rules;
  var SERVICE_OWNED = rules.SERVICE_OWNED;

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

  /** The `type` of the saved message: a copy opens the new record; anything else closes the form. */
  function savedType(params) {
    if (params.type === 'edit') return 'edit';
    if (params.copy_data) return 'new_copy';
    if (params.conversion_id) return 'conversion';
    if (params.association_module) return 'related';
    return 'new';
  }

  /** Who the page works for, as the service knows the address's sign-in; null when it cannot say. */
  function currentUser() {
    return P.api('GET', '/api/v1/account/users/current_user').then(
      function (envelope) {
        var data = envelope.code === 200 ? envelope.data : null;
        if (!data || typeof data.id !== 'number') return null;
        return { id: data.id, organization: data.tenant_id ? data.tenant_id.id : '' };
      },
      function (error) {
        // An ended sign-in ends the page; anything else only costs the draft.
        if (error.signedOut) throw error;
        return null;
      },
    );
  }

  var DRAFT_PREFIX = 'form-draft:';

  /**
   * The unsaved values of a form page, kept in the page's local storage under the user's id (never
   * a token), the organization, the page's kind, module and the record it is for, so that a form
   * closed before saving (or cut short by an expired sign-in) comes back as it was left when the
   * same user opens the same form again on this device. Null without a user: nothing is kept.
   */
  function draftKey(params, user) {
    if (!user) return null;
    var parts = ['u' + user.id, 'o' + user.organization, savedType(params), params.module];
    if (params.type === 'edit') parts.push(params.id);
    else if (params.copy_data) parts.push(params.copy_data);
    else if (params.conversion_id) parts.push(params.conversion_id, params.source_id);
    else if (params.association_module) parts.push(params.association_module, params.association_id);
    return DRAFT_PREFIX + parts.join(':');
  }

  function draftKeysOf(storage) {
    var keys = [];
    for (var i = 0; i < storage.length; i += 1) {
      var key = storage.key(i);
      if (key && key.indexOf(DRAFT_PREFIX) === 0) keys.push(key);
    }
    return keys;
  }

  // Storage can be switched off or full: the form then works as before, without a draft.
  var drafts = {
    read: function (key) {
      if (!key) return null;
      try {
        var stored = JSON.parse(window.localStorage.getItem(key) || 'null');
        return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null;
      } catch {
        return null;
      }
    },
    write: function (key, values) {
      if (!key) return;
      try {
        window.localStorage.setItem(key, JSON.stringify(values));
      } catch {
        // kept in the form only
      }
    },
    remove: function (key) {
      if (!key) return;
      try {
        window.localStorage.removeItem(key);
      } catch {
        // nothing kept
      }
    },
    /**
     * Drops every draft that is not this user's: the page is told nothing when a sign-in ends, so
     * the next person to open a form on the device removes what someone else left. Drafts of the
     * time they were kept per tab go too.
     */
    keepOnlyFor: function (user) {
      try {
        draftKeysOf(window.sessionStorage).forEach(function (key) {
          window.sessionStorage.removeItem(key);
        });
        // A user the service could not name leaves the drafts as they are, and sees none of them.
        if (!user) return;
        var own = DRAFT_PREFIX + 'u' + user.id + ':';
        draftKeysOf(window.localStorage).forEach(function (key) {
          if (key.indexOf(own) !== 0) window.localStorage.removeItem(key);
        });
      } catch {
        // nothing kept
      }
    },
  };

  /**
   * Saves the form on submit: checks every value first (errors by field), then sends the record
   * once (no second send while one runs) and posts the outcome to the app. A locked record is
   * never sent.
   */
  function saveOnSubmit(form) {
    var params = form.params;
    var status = form.status;
    var save = form.save;
    var saving = false;
    if (form.locked) {
      saving = true;
      save.disabled = true;
      status.className = 'status error';
      status.textContent = text('read_only_record');
    }
    form.node.addEventListener('submit', function (event) {
      event.preventDefault();
      if (saving) return;
      var data = {};
      var problems = {};
      form.fields.forEach(function (field) {
        var control = form.controls[field.name];
        if (!control || control.disabled || SERVICE_OWNED[field.type]) return;
        if (field.type === 'Fields::NestedFormField') {
          var rowProblems = control.check();
          if (rowProblems.length) problems[field.name] = rowProblems;
          data[field.name] = control.get();
          return;
        }
        var value = control.get();
        var problem = rules.problemOf(field, value);
        if (problem) problems[field.name] = [rules.fieldMessage(field.label, problem)];
        data[field.name] = value;
      });
      form.showErrors(problems);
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
      var path = '/api/v1/' + params.module + (edit ? '/' + params.id : '');
      P.api(edit ? 'PUT' : 'POST', path, null, { data: data })
        .then(function (envelope) {
          if (envelope.code === 200) {
            drafts.remove(form.draftKey);
            status.textContent = envelope.tips || text('saved');
            P.post({
              code: 200,
              tips: envelope.tips || text('saved'),
              data: { moduleName: params.module, id: envelope.data.id, type: savedType(params) },
            });
            return;
          }
          saving = false;
          save.disabled = false;
          form.showErrors(envelope.error && typeof envelope.error === 'object' ? envelope.error : {});
          status.className = 'status error';
          status.textContent = envelope.tips || text('load_failed');
          P.post({ code: 400, tips: envelope.tips || text('fix_errors') });
        })
        .catch(function (error) {
          saving = false;
          save.disabled = false;
          status.className = 'status error';
          status.textContent = error.signedOut ? text('login_expired') : error.message;
          if (!error.signedOut) P.post({ code: 400, tips: error.message || text('load_failed') });
        });
    });
  }

  window.FormParts.posting = {
    startValues: startValues,
    currentUser: currentUser,
    draftKey: draftKey,
    drafts: drafts,
    saveOnSubmit: saveOnSubmit,
  };
})();
