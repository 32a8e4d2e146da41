"""
A WebKitGTK engine for the page-rules tests, driven over stdin and stdout by scripts/webkit/engine.ts.

WebKitGTK runs user scripts through the same WebCore code as iOS's WKUserScript, so the app's page
rules are added here as iOS's web view adds them: through the view's user-content manager, for
all frames, at document start, in the page's own world. Every navigation is held and answered by
the driver (the app's navigation rule, after a short delay, as the app's JavaScript answers it),
and every permission request is denied and reported, so a test can see a page reach the engine.

Each line in is a JSON command with an "id" (none for "decide"); each line out is a JSON reply
with that "id", or an event with an "event" name.

`npm run check-portal` opens its views with "record": each in a context of its own that keeps
nothing on disk, with the check's recorder script before the app's, a message handler the
recorder posts to, and every response, failed resource and certificate problem reported. A
certificate the engine refuses for want of a known authority is accepted only when it verifies
against the authority given ("caFile"), name and dates included, as the engine would verify it.
"""

import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gio, GLib, Gtk, WebKit2  # noqa: E402

views = {}
held = {}
counter = {"decision": 0}


def send(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


def open_view(command):
    view_id = command["view"]
    manager = WebKit2.UserContentManager()
    record = command.get("record")
    if record:
        add_recorder(view_id, manager, record["recorder"])
    if command.get("script"):
        manager.add_script(
            WebKit2.UserScript.new(
                command["script"],
                WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
    if record:
        data = WebKit2.WebsiteDataManager.new_ephemeral()
        data.set_tls_errors_policy(WebKit2.TLSErrorsPolicy.FAIL)
        context = WebKit2.WebContext.new_with_website_data_manager(data)
        view = WebKit2.WebView(web_context=context, user_content_manager=manager)
    else:
        view = WebKit2.WebView(user_content_manager=manager)
    settings = view.get_settings()
    settings.set_enable_javascript(True)
    settings.set_javascript_can_open_windows_automatically(False)
    settings.set_enable_developer_extras(False)
    if record:
        # As WKWebView has it, so a page's camera request reaches the engine (and is denied).
        settings.set_enable_media_stream(True)
    window = Gtk.OffscreenWindow()
    window.set_default_size(390, 844)
    window.add(view)
    window.show_all()
    views[view_id] = (window, view)
    answered = {"done": False}

    def reply(extra):
        if not answered["done"]:
            answered["done"] = True
            send(dict({"id": command["id"]}, **extra))

    def on_policy(_view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.RESPONSE:
            return False
        action = decision.get_navigation_action()
        url = action.get_request().get_uri()
        if kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION:
            send({"event": "new-window", "view": view_id, "url": url})
            decision.ignore()
            return True
        counter["decision"] += 1
        held[counter["decision"]] = decision
        send({"event": "navigation", "view": view_id, "decision": counter["decision"], "url": url})
        return True

    def on_permission(_view, request):
        send({"event": "permission", "view": view_id, "kind": type(request).__name__})
        request.deny()
        return True

    retry = {"count": 0, "pending": False}

    def on_load(_view, event):
        if event == WebKit2.LoadEvent.STARTED:
            retry["pending"] = False
        if event == WebKit2.LoadEvent.FINISHED and not retry["pending"]:
            reply({})

    def on_failed(_view, _event, url, error):
        reply({"failed": error.message})
        return True

    view.connect("decide-policy", on_policy)
    view.connect("permission-request", on_permission)
    view.connect("load-changed", on_load)
    view.connect("load-failed", on_failed)
    view.connect("create", lambda *_: None)
    if record:

        def vouched_for(url, certificate, errors, main):
            """Whether --ca vouches for a refused certificate: then the first load starts again."""
            verified = verify_with(record.get("caFile"), url, certificate)
            send({"event": "certificate", "view": view_id, "url": url, "errors": flag_names(errors), "verified": verified, "main": main})
            if verified != [] or retry["count"] >= 10:
                return False
            # The engine takes this certificate, and only this one, for its host from now on.
            retry["count"] += 1
            retry["pending"] = True
            view.get_context().allow_tls_certificate_for_host(certificate, GLib.Uri.parse(url, GLib.UriFlags.NONE).get_host())
            send({"event": "restarted", "view": view_id})
            GLib.timeout_add(10, lambda: view.load_uri(command["url"]) and False)
            return True

        def on_tls(_view, url, certificate, errors):
            if not vouched_for(url, certificate, errors, True):
                reply({"failed": "certificate refused: " + ", ".join(flag_names(errors))})
            return True

        view.connect("load-failed-with-tls-errors", on_tls)
        view.connect("resource-load-started", lambda _view, resource, _request: watch_resource(view_id, view, resource, vouched_for))
    view.load_uri(command["url"])


def add_recorder(view_id, manager, recorder):
    """The check's recorder, first of the scripts, posting what it sees to "portalCheck"."""
    manager.register_script_message_handler("portalCheck")

    def on_message(_manager, result):
        value = result.get_js_value() if hasattr(result, "get_js_value") else result
        send({"event": "message", "view": view_id, "data": value.to_string()})

    manager.connect("script-message-received::portalCheck", on_message)
    manager.add_script(
        WebKit2.UserScript.new(
            recorder, WebKit2.UserContentInjectedFrames.ALL_FRAMES, WebKit2.UserScriptInjectionTime.START, None, None
        )
    )


def flag_names(flags):
    return [name for name in flags.value_nicks if name != "no-flags"]


def verify_with(ca_file, url, certificate):
    """The problems the given authority finds with a certificate, as the engine names them; None without one."""
    if not ca_file:
        return None
    parsed = GLib.Uri.parse(url, GLib.UriFlags.NONE)
    identity = Gio.NetworkAddress.new(parsed.get_host(), parsed.get_port() if parsed.get_port() > 0 else 443)
    database = Gio.TlsFileDatabase.new(ca_file)
    flags = database.verify_chain(
        certificate, Gio.TLS_DATABASE_PURPOSE_AUTHENTICATE_SERVER, identity, None, Gio.TlsDatabaseVerifyFlags.NONE, None
    )
    return flag_names(flags)


def headers_of(response):
    found = []
    headers = response.get_http_headers()
    if headers is not None:
        headers.foreach(lambda name, value: found.append([name, value]))
    return found


def watch_resource(view_id, view, resource, vouched_for):
    """Reports each response of a resource (redirects first), its failure, or its certificate's problems."""
    main = resource == view.get_main_resource()

    def response_event(response, redirected_to):
        return {
            "event": "response",
            "view": view_id,
            "url": response.get_uri(),
            "status": response.get_status_code(),
            "headers": headers_of(response),
            "main": main,
            "redirectedTo": redirected_to,
        }

    def on_sent(_resource, request, redirected):
        if redirected is not None:
            send(response_event(redirected, request.get_uri()))

    def on_finished(finished):
        response = finished.get_response()
        if response is None:
            return
        send(response_event(response, None))
        if main:
            finished.get_data(None, lambda source, result: send_document(source, result, response.get_uri()))

    def send_document(source, result, url):
        try:
            html = source.get_data_finish(result).decode("utf-8", "replace")
        except GLib.Error:
            html = None
        send({"event": "document", "view": view_id, "url": url, "html": html})

    def on_tls(_resource, certificate, errors):
        # The top document's is the view's own load-failed-with-tls-errors.
        if not main and not vouched_for(resource.get_uri(), certificate, errors, False):
            send({"event": "resource-failed", "view": view_id, "url": resource.get_uri(), "error": "certificate refused"})

    resource.connect("sent-request", on_sent)
    resource.connect("finished", on_finished)
    resource.connect("failed", lambda failed, error: send({"event": "resource-failed", "view": view_id, "url": failed.get_uri(), "error": error.message}))
    resource.connect("failed-with-tls-errors", on_tls)


def call(command):
    _window, view = views[command["view"]]

    def done(source, result):
        try:
            value = source.call_async_javascript_function_finish(result)
            send({"id": command["id"], "value": value.to_json(0) if value is not None else None})
        except GLib.Error as error:
            send({"id": command["id"], "error": error.message})

    view.call_async_javascript_function(command["body"], -1, None, None, None, None, done)


def cookies(command):
    """The cookies a recording view's own store holds."""
    _window, view = views[command["view"]]
    store = view.get_context().get_website_data_manager().get_cookie_manager()

    def done(source, result):
        found = []
        for cookie in source.get_all_cookies_finish(result):
            expires = cookie.get_expires()
            found.append(
                {
                    "name": cookie.get_name(),
                    "domain": cookie.get_domain(),
                    "path": cookie.get_path(),
                    "expires": expires.to_unix() if expires is not None else None,
                    "secure": cookie.get_secure(),
                    "httpOnly": cookie.get_http_only(),
                }
            )
        send({"id": command["id"], "value": json.dumps(found)})

    store.get_all_cookies(None, done)


def close(command):
    window, _view = views.pop(command["view"])
    window.destroy()
    send({"id": command["id"]})


def decide(command):
    decision = held.pop(command["decision"], None)
    if decision is None:
        return
    if command["load"]:
        decision.use()
    else:
        decision.ignore()


handlers = {"open": open_view, "call": call, "close": close, "decide": decide, "cookies": cookies}


def on_input(channel, condition):
    if condition & (GLib.IO_HUP | GLib.IO_ERR):
        Gtk.main_quit()
        return False
    line = channel.readline()
    if line == "":
        Gtk.main_quit()
        return False
    command = json.loads(line)
    try:
        handlers[command["type"]](command)
    except Exception as error:  # noqa: BLE001 - every failure goes back to the driver
        send({"id": command.get("id"), "error": repr(error)})
    return True


def main():
    Gtk.init(None)
    channel = GLib.IOChannel.unix_new(sys.stdin.fileno())
    GLib.io_add_watch(channel, GLib.PRIORITY_DEFAULT, GLib.IO_IN | GLib.IO_HUP | GLib.IO_ERR, on_input)
    send({"event": "ready", "version": "%d.%d.%d" % (WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())})
    Gtk.main()


if __name__ == "__main__":
    main()
