"""
A WebKitGTK engine for the page-rules tests, driven over stdin and stdout by scripts/webkit/engine.ts.

WebKitGTK runs user scripts through the same WebCore code as iOS's WKUserScript, so the app's page
rules are added here as iOS's web view adds them: through the view's user-content manager, for
all frames, at document start, in the page's own world. Every navigation is held and answered by
the driver (the app's navigation rule, after a short delay, as the app's JavaScript answers it),
and every permission request is denied and reported, so a test can see a page reach the engine.

Each line in is a JSON command with an "id" (none for "decide"); each line out is a JSON reply
with that "id", or an event with an "event" name.
"""

import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

views = {}
held = {}
counter = {"decision": 0}


def send(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


def open_view(command):
    view_id = command["view"]
    manager = WebKit2.UserContentManager()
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
    view = WebKit2.WebView(user_content_manager=manager)
    settings = view.get_settings()
    settings.set_enable_javascript(True)
    settings.set_javascript_can_open_windows_automatically(False)
    settings.set_enable_developer_extras(False)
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

    def on_load(_view, event):
        if event == WebKit2.LoadEvent.FINISHED:
            reply({})

    def on_failed(_view, _event, url, error):
        reply({"failed": error.message})
        return True

    view.connect("decide-policy", on_policy)
    view.connect("permission-request", on_permission)
    view.connect("load-changed", on_load)
    view.connect("load-failed", on_failed)
    view.connect("create", lambda *_: None)
    view.load_uri(command["url"])


def call(command):
    _window, view = views[command["view"]]

    def done(source, result):
        try:
            value = source.call_async_javascript_function_finish(result)
            send({"id": command["id"], "value": value.to_json(0) if value is not None else None})
        except GLib.Error as error:
            send({"id": command["id"], "error": error.message})

    view.call_async_javascript_function(command["body"], -1, None, None, None, None, done)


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


handlers = {"open": open_view, "call": call, "close": close, "decide": decide}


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
