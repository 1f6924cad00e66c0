package com.quillon.wisp_tarnholm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
