// Runs before the app's scripts, as soon as it has come (async: the stylesheets do not
// hold it back, so the files it names are asked for beside them, not after them). A
// first frame in the document is shown only when the address opens its page (the start
// page: no route, or its own; the home tab); the app's scripts (named by the build in
// data-modules) run once the document's styles are in. The files of the page the address
// opens (data-page-*) are preloaded at once, so the app finds them fetched when it opens
// that page.
;(function () {
  var route = location.hash.replace(/^#\/?/, '').split('?')[0]
  var me = document.currentScript
  var files = function (name) { return (me.getAttribute(name) || '').split(' ').filter(Boolean) }
  var modules = files('data-modules')
  var loaded = false
  // The same request mode as the app's own loading (crossorigin), or the preload is not reused.
  function preload(list) {
    list.forEach(function (href) {
      var link = document.createElement('link')
      var css = /\.css$/.test(href)
      link.rel = css ? 'preload' : 'modulepreload'
      if (css) link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    })
  }
  function load() {
    if (loaded) return
    loaded = true
    modules.forEach(function (src) {
      var script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = ''
      script.src = src
      document.head.appendChild(script)
    })
  }
  // The document read to its end and its stylesheets in (or failed): what a deferred
  // script would have waited for, so the app never measures an unstyled page.
  function whenStyled(then) {
    function styles() {
      var pending = [].slice.call(document.querySelectorAll('link[rel="stylesheet"]')).filter(function (link) { return !link.sheet })
      var left = pending.length
      if (!left) return then()
      pending.forEach(function (link) {
        var done = function () { if (--left === 0) then() }
        link.addEventListener('load', done)
        link.addEventListener('error', done)
      })
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', styles)
    else styles()
  }
  var start = route === '' || route === 'pages/home/startPage/startPage'
  var frame = start ? 'start-frame-on' : route === 'pages/home/home' ? 'home-frame-on' : ''
  // The start page asks for the home tab's files itself once it shows: asked here, they
  // would share the network with the app's own scripts.
  if (start) preload(files('data-page-startpage'))
  else if (frame) preload(files('data-page-home'))
  if (frame) document.documentElement.classList.add(frame)
  // The frame is drawn whenever the browser draws before the app has mounted: while the
  // scripts are still coming, or between their tasks. Holding them back for it would put
  // the frame's whole drawing before the real page.
  whenStyled(load)
})()
