/**
 * Runs in the page before its own scripts: records taps, media element plays and pauses, media
 * session handlers and updates, object URLs and workers, so figures can read them from outside.
 */
export const PROBES = `(() => {
  const b = (window.__bench = {
    tap: null, playing: [], playCalls: [], pauses: [], ended: [], handlers: {},
    objectUrls: new Set(), objectUrlsMade: 0, workers: 0, workersEnded: 0,
    session: { metadata: 0, playbackState: 0, positionState: 0 }, elements: [],
  });
  addEventListener('pointerdown', () => { b.tap = performance.now(); }, true);

  const M = HTMLMediaElement.prototype;
  const watched = new WeakSet();
  const watch = (el) => {
    if (watched.has(el)) return;
    watched.add(el);
    b.elements.push(el);
    el.addEventListener('playing', () => b.playing.push({ t: performance.now(), src: el.currentSrc }));
    el.addEventListener('ended', () => b.ended.push({ t: performance.now(), src: el.currentSrc }));
  };
  const play = M.play;
  M.play = function () { b.playCalls.push(performance.now()); watch(this); return play.call(this); };
  const pause = M.pause;
  M.pause = function () {
    b.pauses.push({ t: performance.now(), src: this.currentSrc, left: (this.duration - this.currentTime) * 1000 });
    return pause.call(this);
  };

  const create = URL.createObjectURL;
  URL.createObjectURL = function (o) { const u = create.call(URL, o); b.objectUrls.add(u); b.objectUrlsMade++; return u; };
  const revoke = URL.revokeObjectURL;
  URL.revokeObjectURL = function (u) { b.objectUrls.delete(u); return revoke.call(URL, u); };

  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) { super(...args); b.workers++; }
    terminate() { b.workersEnded++; return super.terminate(); }
  };

  if ('mediaSession' in navigator) {
    const S = MediaSession.prototype;
    for (const key of ['metadata', 'playbackState']) {
      const d = Object.getOwnPropertyDescriptor(S, key);
      Object.defineProperty(S, key, { configurable: true, get: d.get, set(v) { b.session[key]++; d.set.call(this, v); } });
    }
    const setPos = S.setPositionState;
    S.setPositionState = function (s) { b.session.positionState++; return setPos.call(this, s); };
    const setHandler = S.setActionHandler;
    S.setActionHandler = function (action, fn) { b.handlers[action] = fn; return setHandler.call(this, action, fn); };
  }
})()`;
