// Runs before the app's scripts. A first frame in the document is shown only when the
// address opens its page (the start page: no route, or its own; the home tab); the app's
// scripts (named by the build in data-modules) then run once that frame is drawn, and at
// once on any other address. The files of the page the address opens (data-page-*) are
// preloaded at once, so the app finds them fetched when it opens that page; the start
// page preloads the home tab's too once the document has loaded, for its countdown's end.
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
  var start = route === '' || route === 'pages/home/startPage/startPage'
  var frame = start ? 'start-frame-on' : route === 'pages/home/home' ? 'home-frame-on' : ''
  if (start) {
    preload(files('data-page-startpage'))
    addEventListener('load', function () { setTimeout(function () { preload(files('data-page-home')) }, 0) })
  } else if (frame) {
    preload(files('data-page-home'))
  }
  if (frame) {
    document.documentElement.classList.add(frame)
    // After the next frame is drawn; a hidden tab draws no frames, so a timer backs it up.
    requestAnimationFrame(function () { setTimeout(load, 0) })
    setTimeout(load, 200)
  } else {
    load()
  }
})()
