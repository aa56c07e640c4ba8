#!/usr/bin/python3
# A bare WebKitGTK browser for WebKitWebDriver: one window whose web view is exactly 360x800 CSS
# pixels, no toolbar (MiniBrowser keeps its window at least 447 pixels wide). WebKitWebDriver
# starts it with the automation server's address in the environment.
# --navigation-api switches on WebKit's unfinished Navigation API, which Safari ships from 26.2.
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 360, 800


def main() -> None:
    context = WebKit2.WebContext.get_default()
    context.set_automation_allowed(True)
    settings = WebKit2.Settings()
    if '--navigation-api' in sys.argv:
        features = WebKit2.Settings.get_all_features()
        for index in range(features.get_length()):
            feature = features.get(index)
            if feature.get_identifier() == 'NavigationAPI':
                settings.set_feature_enabled(feature, True)
    windows = []

    def create_web_view(_session):
        view = WebKit2.WebView(
            web_context=context, settings=settings, is_controlled_by_automation=True
        )
        window = Gtk.Window()
        window.set_default_size(WIDTH, HEIGHT)
        window.set_resizable(False)
        window.add(view)
        window.connect('destroy', lambda _w: windows.remove(window) or (windows or Gtk.main_quit()))
        window.show_all()
        windows.append(window)
        return view

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name('roadlyn-webkitgtk')
        info.set_version(
            WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version()
        )
        session.set_application_info(info)
        session.connect('create-web-view', create_web_view)

    context.connect('automation-started', automation_started)
    Gtk.main()


main()
