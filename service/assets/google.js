// The stand-in Google chooser: exchanges a test token for a session, like the app does natively.
(function () {
  'use strict';
  // The page must already hold this form when the script runs, since it is looked up once and not
  // waited for.
  let form = document.getElementById('google-form');
  let error = document.getElementById('google-error');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    let email = document.getElementById('google-email').value.trim();
    error.hidden = true;
    fetch('/auth/v1/oauth2/google/id-token', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id_token: 'test:' + email }),
    })
      .then(function (response) {
        // The body is parsed before the status is checked, because a refusal carries its message
        // there.
        return response.json().then(function (body) {
          if (!response.ok) throw new Error(body.message || 'Sign-in failed');
          return body;
        });
      })
      .then(function (body) {
        // An account with a second factor gets a redirect_url; otherwise the session cookie is
        // already set and the products page opens.
        let next = body.data && body.data.redirect_url;
        window.location.assign(next || '/products?signed_in=1');
      })
      .catch(function (e) {
        error.textContent = e.message;
        error.hidden = false;
      });
  });
})();
