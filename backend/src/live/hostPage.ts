/*
 * Builds the page that turns a browser into a live channel's host, with the server side only
 * filling in values and the embedded script doing the work. Start captures the canvas and, if
 * granted, the microphone, then opens the signalling socket and joins as publisher. Each viewer
 * the socket announces gets its own peer connection, kept in a shared map that muting, stopping,
 * stats and closing all go through. Capture has to finish before the join, because an offer is
 * built from the captured tracks. The vote controls need no socket: they post over HTTP with the
 * host key.
 */
import { HOST_KEY_HEADER } from '../config.ts';
import { escapeHtml, htmlPage, scriptValue } from '../htmlPage.ts';

/**
 * The canvas rules change only how large the picture looks on the page. The captured frame takes
 * its size from the canvas's width and height attributes, 360 by 640 at first and 640 by 360 after
 * Landscape, so restyling it leaves what viewers receive unchanged. The id selectors must stay in
 * step with the ids in the markup below, which the script looks up too.
 */
const CSS = `  body { margin: 0; padding: 16px; background: #0e0e0e; color: #fff; font: 15px/1.4 system-ui, sans-serif; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  canvas { display: block; max-width: 100%; max-height: 60vh; margin: 8px 0; background: #000; }
  .row { display: flex; gap: 8px; flex-wrap: wrap; }
  button { flex: 1; padding: 10px; border: 0; border-radius: 999px; font-size: 15px; font-weight: 600; background: #fe5303; color: #fff; }
  #status, #viewers, #vote-status { color: #aaa; }
  fieldset { margin: 12px 0 0; border: 1px solid #333; border-radius: 12px; padding: 8px 12px 12px; }
  legend { color: #aaa; }
  input { box-sizing: border-box; width: 100%; margin: 4px 0; padding: 8px; border: 0; border-radius: 8px; font: inherit; }
  .options { display: flex; gap: 6px; }
  label { color: #aaa; font-size: 13px; }`;

/**
 * Every field but the room name ends up as a readable value in the page's script, so the returned
 * HTML has to be guarded as carefully as the token and the host key in it.
 */
export interface HostPageParams {
  /**
   * The browser opens this with its WebSocket constructor, so it must be an address the host's
   * browser can reach, not merely one the server can. It is used when Start finds no socket; while
   * one is open, Start only puts the video track back and announces it. A closed socket is set to
   * null, which is what lets a later Start join afresh.
   */
  signalUrl: string;
  /**
   * Goes out in the join message together with the uid, the token and the publisher role. Where
   * the token is one from issueChannelToken, all three must be what it was issued for, or
   * verifyChannelToken answers BINDING_MISMATCH.
   */
  channel: string;
  /**
   * Stays a number all the way into the join message: verifyChannelToken compares it strictly, so
   * a uid of 7 sent as the text "7" would not match.
   */
  uid: number;
  /**
   * Fixed for the life of the page, which has no way to renew it. Each new join sends this same
   * token, so a page kept open past its expiry has to be loaded again with a new one; resuming
   * after Stop on an open socket does not send it.
   */
  token: string;
  /**
   * Plain text, not HTML: it is escaped before use and shown in the title and heading. The script
   * never receives it.
   */
  roomName: string;
  /** The room's id, which the vote controls name. */
  instance: string;
  /** The page's own requests carry it (the page was opened with it). */
  hostKey: string;
}

/**
 * The stand-in's host: a canvas frame counter (with the count also as a strip of 16 black and white
 * blocks along the bottom, which a viewer reads back from its video) and the fake microphone,
 * published to every viewer over one peer connection each. `window.liveHost` holds the commands.
 */
export function liveHostPage(p: HostPageParams): string {
  // Placed bare after "var config =" in the script, so it must be a complete script expression
  // without quotes around it. The header's name travels with the key, so that the page's vote
  // requests use the name the server's config defines instead of a second copy that could drift.
  const config = scriptValue({ signalUrl: p.signalUrl, channel: p.channel, uid: p.uid, token: p.token, instance: p.instance, hostKey: p.hostKey, hostKeyHeader: HOST_KEY_HEADER });
  // Escaped once and used twice, since the heading puts it straight into the markup. Use this
  // value, not the raw name, wherever the body shows the room.
  const title = escapeHtml(p.roomName);
  // The script sits in a template literal, so a backtick or a dollar-brace in it would be taken by
  // the server; it joins strings with plus instead. The strip is 18 units wide: at 360 pixels each
  // is 20, with a grey one at both ends and 16 bits between. Count 5 lights the 14th and 16th
  // blocks, and the strip repeats after 65535. Stop swaps the video track for null without a new
  // offer, and sound goes on. Leave sets its status before closing, so the close handler does not
  // overwrite it. A refused microphone is not asked for again, as the stream already exists.
  return htmlPage(
    `Live host: ${title}`,
    CSS,
    `<h1>${title}</h1>
<div id="status">idle</div>
<div id="viewers">0 viewers</div>
<canvas id="frame" width="360" height="640"></canvas>
<div class="row">
<button id="start" type="button">Start</button>
<button id="landscape" type="button">Landscape</button>
<button id="stop" type="button">Stop</button>
<button id="leave" type="button">Leave</button>
</div>
<fieldset id="vote">
<legend>Vote</legend>
<input id="vote-topic" type="text" maxlength="60" value="Pick the next song" aria-label="Topic">
<div class="options">
<input id="vote-option-1" type="text" maxlength="30" value="Ballad" aria-label="Option 1">
<input id="vote-option-2" type="text" maxlength="30" value="Rock" aria-label="Option 2">
<input id="vote-option-3" type="text" maxlength="30" placeholder="Option 3 (optional)" aria-label="Option 3">
</div>
<label for="vote-seconds">Duration in seconds</label>
<input id="vote-seconds" type="number" min="1" max="3600" value="60">
<div class="row">
<button id="vote-start" type="button">Start vote</button>
<button id="vote-end" type="button">End vote</button>
</div>
<div id="vote-status">no vote</div>
</fieldset>
<script>
(function () {
  var config = ${config};
  var canvas = document.getElementById('frame');
  var g = canvas.getContext('2d');
  var count = 0;
  var ws = null;
  var stream = null;
  var videoTrack = null;
  var audioTrack = null;
  var sending = false;
  var peers = {};
  var statusEl = document.getElementById('status');
  function status(text) { statusEl.textContent = text; }
  function viewersChanged() { document.getElementById('viewers').textContent = Object.keys(peers).length + ' viewers'; }

  function draw() {
    count += 1;
    var w = canvas.width, h = canvas.height;
    g.fillStyle = 'hsl(' + (count * 3 % 360) + ', 60%, 35%)';
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff';
    g.font = 'bold ' + Math.round(Math.min(w, h) / 4) + 'px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(String(count), w / 2, h * 0.42);
    // The count as 16 blocks (most significant first) in the bottom tenth, at fixed fractions of the frame.
    var bw = w / 18, top = h * 0.9, bh = h * 0.1;
    g.fillStyle = '#808080';
    g.fillRect(0, top, w, bh);
    for (var i = 0; i < 16; i++) {
      g.fillStyle = (count >> (15 - i)) & 1 ? '#fff' : '#000';
      g.fillRect(bw * (i + 1), top, bw, bh);
    }
  }
  setInterval(draw, 1000 / 30);
  draw();

  function send(message) { if (ws && ws.readyState === 1) ws.send(JSON.stringify(message)); }

  function applyMute(peer) {
    peer.video.replaceTrack(sending && !peer.muteVideo ? videoTrack : null);
    if (peer.audio) peer.audio.replaceTrack(peer.muteAudio ? null : audioTrack);
  }

  function offerTo(viewer, muteVideo, muteAudio) {
    var pc = new RTCPeerConnection({ iceServers: [] });
    var peer = { pc: pc, muteVideo: muteVideo, muteAudio: muteAudio };
    peers[viewer] = peer;
    viewersChanged();
    peer.video = pc.addTransceiver(videoTrack, { direction: 'sendonly', streams: [stream] }).sender;
    if (audioTrack) peer.audio = pc.addTransceiver(audioTrack, { direction: 'sendonly', streams: [stream] }).sender;
    applyMute(peer);
    pc.onicecandidate = function (e) { send({ type: 'ice', viewer: viewer, candidate: e.candidate ? e.candidate.toJSON() : { candidate: '' } }); };
    pc.createOffer().then(function (offer) { return pc.setLocalDescription(offer); }).then(function () {
      send({ type: 'offer', viewer: viewer, sdp: pc.localDescription.sdp });
    });
  }

  function drop(viewer) {
    var peer = peers[viewer];
    if (!peer) return;
    peer.pc.close();
    delete peers[viewer];
    viewersChanged();
  }

  function onMessage(e) {
    var m = JSON.parse(e.data);
    var peer = peers[m.viewer];
    if (m.type === 'joined') status('live');
    else if (m.type === 'viewer-joined') offerTo(m.viewer, m.muteVideo, m.muteAudio);
    else if (m.type === 'viewer-left') drop(m.viewer);
    else if (m.type === 'answer' && peer) peer.pc.setRemoteDescription({ type: 'answer', sdp: m.sdp });
    else if (m.type === 'ice' && peer && m.candidate.candidate) peer.pc.addIceCandidate(m.candidate);
    else if (m.type === 'mute' && peer) {
      if (m.kind === 'video') peer.muteVideo = m.muted; else peer.muteAudio = m.muted;
      applyMute(peer);
    } else if (m.type === 'error') status('error ' + m.code);
  }

  function capture() {
    if (stream) return Promise.resolve();
    stream = canvas.captureStream(30);
    videoTrack = stream.getVideoTracks()[0];
    return navigator.mediaDevices.getUserMedia({ audio: true }).then(function (mic) {
      audioTrack = mic.getAudioTracks()[0];
      stream.addTrack(audioTrack);
    }, function () { /* no microphone: video alone */ });
  }

  var host = {
    /** Joins the channel as its host and publishes; after a stop it resumes the video. */
    start: function () {
      return capture().then(function () {
        sending = true;
        if (ws) {
          Object.keys(peers).forEach(function (v) { applyMute(peers[v]); });
          send({ type: 'video-state', state: 'started' });
          status('live');
          return;
        }
        status('joining');
        ws = new WebSocket(config.signalUrl);
        ws.onopen = function () { send({ type: 'join', role: 'publisher', channel: config.channel, uid: config.uid, token: config.token }); };
        ws.onmessage = onMessage;
        ws.onclose = function () { ws = null; Object.keys(peers).forEach(drop); if (statusEl.textContent !== 'left') status('closed'); };
      });
    },
    landscape: function () { canvas.width = 640; canvas.height = 360; draw(); },
    portrait: function () { canvas.width = 360; canvas.height = 640; draw(); },
    /** Stops sending video but stays in the channel. */
    stop: function () {
      sending = false;
      Object.keys(peers).forEach(function (v) { applyMute(peers[v]); });
      send({ type: 'video-state', state: 'stopped' });
      status('stopped');
    },
    /** Leaves the channel: the viewers see the host go offline. */
    leave: function () {
      sending = false;
      status('left');
      if (ws) ws.close(1000, 'left');
    },
    count: function () { return count; },
    /** Per viewer: bytes and frames sent so far, what limits the encoder, and what the viewer muted. */
    stats: function () {
      return Promise.all(Object.keys(peers).map(function (v) {
        return peers[v].pc.getStats().then(function (report) {
          var out = { viewer: v, bytesSent: 0, framesEncoded: 0, framesSent: 0, limitation: 'none', frameWidth: 0, muteVideo: !!peers[v].muteVideo, muteAudio: !!peers[v].muteAudio };
          report.forEach(function (s) {
            if (s.type === 'outbound-rtp') {
              out.bytesSent += s.bytesSent || 0;
              if (s.kind === 'video') {
                out.framesEncoded = s.framesEncoded || 0;
                out.framesSent = s.framesSent || 0;
                out.limitation = s.qualityLimitationReason || 'none';
                out.frameWidth = s.frameWidth || 0;
              }
            }
          });
          return out;
        });
      }));
    },
  };
  window.liveHost = host;

  // The vote controls: the room's vote rounds, as viewers see and vote on them.
  var voteStatus = document.getElementById('vote-status');
  function votePost(path, body) {
    var headers = { 'Content-Type': 'application/json' };
    headers[config.hostKeyHeader] = config.hostKey;
    return fetch(path, { method: 'POST', headers: headers, body: JSON.stringify(body) }).then(function (r) { return r.json(); }).then(function (answer) {
      if (!answer || answer.success !== true) throw new Error((answer && answer.message) || 'refused');
      return answer.data;
    });
  }
  document.getElementById('vote-start').onclick = function () {
    var options = ['vote-option-1', 'vote-option-2', 'vote-option-3']
      .map(function (id) { return document.getElementById(id).value.trim(); })
      .filter(function (name) { return name !== ''; })
      .map(function (name) { return { name: name }; });
    var seconds = Number(document.getElementById('vote-seconds').value);
    if (options.length < 2) { voteStatus.textContent = 'A vote needs two or three options'; return; }
    voteStatus.textContent = 'starting…';
    votePost('/web/live-host/vote', { instance: config.instance, topic: document.getElementById('vote-topic').value.trim() || undefined, seconds: seconds, options: options })
      .then(function (round) { voteStatus.textContent = 'vote running: ' + round.options.map(function (o) { return o.name; }).join(' / ') + ' for ' + round.duration_second + ' s'; })
      .catch(function (e) { voteStatus.textContent = 'vote not started: ' + e.message; });
  };
  document.getElementById('vote-end').onclick = function () {
    votePost('/web/live-host/vote/end', { instance: config.instance })
      .then(function () { voteStatus.textContent = 'vote ended'; })
      .catch(function (e) { voteStatus.textContent = 'vote not ended: ' + e.message; });
  };
  document.getElementById('start').onclick = function () { host.start(); };
  document.getElementById('landscape').onclick = function () { host.landscape(); };
  document.getElementById('stop').onclick = function () { host.stop(); };
  document.getElementById('leave').onclick = function () { host.leave(); };
})();
</script>`,
  );
}
